import Ionicons from '@expo/vector-icons/Ionicons';
import { useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { noticeStore, type NoticeState } from './notices';

/** The notice kit's state, following every change. */
export function useNoticeState(): NoticeState {
  return useSyncExternalStore(noticeStore.subscribe, noticeStore.get);
}

export const anyNoticeShown = (state: NoticeState): boolean =>
  state.loading || state.top !== null || state.center !== null;

/** Draws the notices of the notice kit; the outlet puts them above everything else. */
export function NoticeViews({ state }: { state: NoticeState }) {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {state.loading ? (
        // Swallows every touch so that a form cannot be sent twice.
        <Pressable
          testID="toast-loading"
          accessibilityLabel={state.loadingText ?? '加载中'}
          style={[StyleSheet.absoluteFill, styles.loadingShade]}
        >
          <View style={styles.loadingBox}>
            <ActivityIndicator size="small" color="#389ef2" />
            <Text style={styles.loadingText}>{state.loadingText ?? 'Loading..'}</Text>
          </View>
        </Pressable>
      ) : null}
      {state.top ? (
        <View pointerEvents="none" style={styles.topWrap}>
          <View style={styles.toast} accessibilityRole="alert" testID="toast-top">
            <Ionicons name="alert-circle-outline" size={22} color="#ffffff" />
            <Text style={styles.toastText}>{state.top.text}</Text>
          </View>
        </View>
      ) : null}
      {state.center ? (
        <View pointerEvents="none" style={styles.centerWrap}>
          <View style={styles.toast} accessibilityRole="alert" testID="toast-center">
            <Ionicons name="warning-outline" size={26} color="#ffffff" />
            <Text style={styles.toastText}>{state.center.text}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  topWrap: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center' },
  centerWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    minWidth: 120,
    backgroundColor: '#444444',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  toastText: { color: '#ffffff', fontSize: 14, marginTop: 4, textAlign: 'center' },
  loadingShade: { alignItems: 'center', backgroundColor: 'transparent' },
  loadingBox: {
    marginTop: 60,
    backgroundColor: '#444444',
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  loadingText: { color: '#ffffff', marginLeft: 8 },
});
