import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { RefreshableScrollProps } from './RefreshableScroll';

/** How far the page must be pulled down from its top before it refreshes. */
export const PULL_DISTANCE = 70;

type Pull = { startY: number; distance: number };

/**
 * The browser has no pull-to-refresh for a scrolling view: a drag (mouse or finger) that
 * starts with the page at its top and goes down far enough refreshes it.
 */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  onScrollBeginDrag,
  style,
  testID,
  children,
}: RefreshableScrollProps) {
  const top = useRef(0);
  const pull = useRef<Pull | null>(null);
  const [offset, setOffset] = useState(0);

  const begin = (pageY: number) => {
    pull.current = top.current <= 0 ? { startY: pageY, distance: 0 } : null;
  };
  const move = (pageY: number) => {
    if (!pull.current) return;
    pull.current.distance = Math.max(0, pageY - pull.current.startY);
    setOffset(Math.min(pull.current.distance / 2, PULL_DISTANCE));
  };
  const end = () => {
    const done = pull.current;
    pull.current = null;
    setOffset(0);
    if (done && done.distance >= PULL_DISTANCE) onRefresh();
  };

  const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch';
  const touchY = (event: GestureResponderEvent) =>
    event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;

  return (
    <View
      style={[styles.frame, style]}
      onPointerDown={(event) => isMouse(event) && begin(event.nativeEvent.pageY)}
      onPointerMove={(event) => isMouse(event) && move(event.nativeEvent.pageY)}
      onPointerUp={(event) => isMouse(event) && end()}
      onPointerLeave={(event) => isMouse(event) && end()}
      onTouchStart={(event) => begin(touchY(event))}
      onTouchMove={(event) => move(touchY(event))}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {refreshing ? (
        <View style={styles.indicator} testID="refresh-indicator">
          <ActivityIndicator size="small" color="#389ef2" />
        </View>
      ) : null}
      <ScrollView
        testID={testID}
        style={[styles.frame, { transform: [{ translateY: offset }] }]}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const y = event.nativeEvent.contentOffset.y;
          // Scrolling the page hides the keyboard, as dragging does on a phone.
          if (y !== top.current) onScrollBeginDrag?.();
          top.current = y;
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { paddingVertical: 8, alignItems: 'center' },
});
