import { useEffect, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { announceNotice } from './noticeAnnouncer';
import { noticeStore, type NoticeState } from './notices';
import { palette } from './palette';

// Android reads a notice from its live region, the web build from the status region; iOS
// has neither and announces it.
const liveRegion = Platform.OS === 'android' ? 'polite' : undefined;

/** The notice kit's state, following every change; each new notice is told to screen readers. */
export function useNoticeState(): NoticeState {
  const state = useSyncExternalStore(noticeStore.subscribe, noticeStore.get);
  useEffect(() => announceNotice(state.top?.text ?? ''), [state.top]);
  useEffect(() => announceNotice(state.center?.text ?? ''), [state.center]);
  return state;
}

export const anyNoticeShown = (state: NoticeState): boolean =>
  state.loading || state.top !== null || state.center !== null;

/** Draws the notices of the notice kit; the outlet puts them above everything else. */
export function NoticeViews({ state }: { state: NoticeState }) {
  // With nothing to show, no layer lies over the screen; the status region stays for the web's
  // screen readers, which read what appears in it.
  const idle = !anyNoticeShown(state);
  return (
    <View
      pointerEvents="box-none"
      style={idle ? styles.idle : StyleSheet.absoluteFill}
      role={Platform.OS === 'web' ? 'status' : undefined}
    >
      {state.loading ? (
        // Swallows every touch so that a form cannot be sent twice.
        <Pressable
          testID="toast-loading"
          accessibilityLabel={state.loadingText ?? '加载中'}
          style={[StyleSheet.absoluteFill, styles.loadingShade]}
        >
          <View style={styles.loadingBox}>
            <ActivityIndicator size="small" color={palette.busy} />
            <Text style={styles.loadingText}>{state.loadingText ?? 'Loading..'}</Text>
          </View>
        </Pressable>
      ) : null}
      {state.top ? (
        <NoticeCard
          wrap={styles.topWrap}
          icon="alert-circle-outline"
          iconSize={22}
          text={state.top.text}
          testID="toast-top"
        />
      ) : null}
      {state.center ? (
        <NoticeCard
          wrap={styles.centerWrap}
          icon="warning-outline"
          iconSize={26}
          text={state.center.text}
          testID="toast-center"
        />
      ) : null}
    </View>
  );
}

/** One notice of text under its sign: the top notice and the centre notice differ only in place. */
function NoticeCard({
  wrap,
  icon,
  iconSize,
  text,
  testID,
}: {
  wrap: ViewStyle;
  icon: IconName;
  iconSize: number;
  text: string;
  testID: string;
}) {
  return (
    <View pointerEvents="none" style={wrap}>
      <View style={styles.toast} accessibilityLiveRegion={liveRegion} testID={testID}>
        <Icon name={icon} size={iconSize} color={palette.onColour} />
        <Text style={styles.toastText}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  idle: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
  topWrap: { position: 'absolute', top: 60, left: 0, right: 0, alignItems: 'center' },
  centerWrap: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: '80%',
    minWidth: 120,
    backgroundColor: palette.notice,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
  },
  toastText: { color: palette.onColour, fontSize: 14, marginTop: 4, textAlign: 'center' },
  loadingShade: { alignItems: 'center', backgroundColor: 'transparent' },
  loadingBox: {
    marginTop: 60,
    backgroundColor: palette.notice,
    borderRadius: 8,
    paddingHorizontal: 18,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  loadingText: { color: palette.onColour, marginLeft: 8 },
});
