/*
 * Gives a scroll view and a list the same pull-down refresh, built from pointer, touch and scroll
 * events. The outer frame's handlers track the drag, while the inner view's scroll events tell
 * whether it is at its top, so both sets must be attached for a pull to work. During a drag the
 * inner view is shifted down, and the release decides whether onRefresh runs. The spinner depends
 * only on the caller's refreshing flag, not on the drag.
 */
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PointerEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { RefreshableListProps, RefreshableScrollProps } from './RefreshableScroll';
import { palette } from './palette';

/** How far a view must be pulled down from its top before it refreshes. */
export const PULL_DISTANCE = 70;

/**
 * distance is the full drag in page pixels, never below 0; the shift on screen is worked out from
 * it separately.
 */
type Pull = { startY: number; distance: number };

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The browser has no pull-to-refresh for a scrolling view: a drag (mouse or finger) that
 * starts with the view at its top and goes down far enough refreshes it. The view follows
 * the drag, and a spinner shows above it while it refreshes.
 */
function usePullDown(onRefresh: () => void) {
  // The last reported scroll offset, in a ref because a change to it needs no new render. It
  // starts at 0, so a view that hasn't scrolled yet can be pulled.
  const top = useRef(0);
  // Null means that no drag counts: none has begun, or it began away from the top.
  const pull = useRef<Pull | null>(null);
  const [offset, setOffset] = useState(0);

  const begin = (pageY: number) => {
    pull.current = top.current <= 0 ? { startY: pageY, distance: 0 } : null;
  };
  const move = (pageY: number) => {
    // A mouse also reports moves with no button pressed; without a pull they stop here.
    if (!pull.current) return;
    pull.current.distance = Math.max(0, pageY - pull.current.startY);
    // The view moves half as far as the drag and stops at 70. A drag from 200 to 300 gives a
    // distance of 100 and a shift of 50.
    setOffset(Math.min(pull.current.distance / 2, PULL_DISTANCE));
  };
  const end = () => {
    const done = pull.current;
    // Cleared before onRefresh runs, so that a pointer leaving after its release finds no pull and
    // can't refresh a second time.
    pull.current = null;
    setOffset(0);
    // Tests the drag, not the shift: at a distance of 70 the view has moved only 35.
    if (done && done.distance >= PULL_DISTANCE) onRefresh();
  };

  // A finger raises pointer events as well as touch events. Leaving it to the touch handlers keeps
  // one drag from being handled twice.
  const isMouse = (event: PointerEvent) => event.nativeEvent.pointerType !== 'touch';
  const touchY = (event: GestureResponderEvent) =>
    event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;

  return {
    frame: {
      onPointerDown: (event: PointerEvent) => isMouse(event) && begin(event.nativeEvent.pageY),
      onPointerMove: (event: PointerEvent) => isMouse(event) && move(event.nativeEvent.pageY),
      onPointerUp: (event: PointerEvent) => isMouse(event) && end(),
      onPointerLeave: (event: PointerEvent) => isMouse(event) && end(),
      onTouchStart: (event: GestureResponderEvent) => begin(touchY(event)),
      onTouchMove: (event: GestureResponderEvent) => move(touchY(event)),
      onTouchEnd: end,
      onTouchCancel: end,
    },
    onScroll: (event: ScrollEvent) => {
      // Without this a drag begun in the middle of the content would count as a pull.
      top.current = event.nativeEvent.contentOffset.y;
    },
    shift: { transform: [{ translateY: offset }] },
  };
}

/**
 * Takes up room above the scrolling view instead of covering it, so the content moves down while
 * it shows.
 */
function Spinner({ refreshing }: { refreshing: boolean }): ReactNode {
  if (!refreshing) return null;
  return (
    <View
      style={styles.indicator}
      testID="refresh-indicator"
      accessibilityRole="progressbar"
      accessibilityLabel="正在刷新"
    >
      <ActivityIndicator size="small" color={palette.busy} />
    </View>
  );
}

export function RefreshableScroll({
  refreshing,
  onRefresh,
  onScrollBeginDrag,
  style,
  testID,
  children,
}: RefreshableScrollProps) {
  const pull = usePullDown(onRefresh);
  // Kept so that a scroll event which repeats the last offset doesn't call onScrollBeginDrag.
  const lastY = useRef(0);
  return (
    <View style={[styles.frame, style]} {...pull.frame}>
      <Spinner refreshing={refreshing} />
      <ScrollView
        testID={testID}
        style={[styles.frame, pull.shift]}
        keyboardShouldPersistTaps="handled"
        scrollEventThrottle={16}
        onScroll={(event) => {
          const y = event.nativeEvent.contentOffset.y;
          // Scrolling the page hides the keyboard, as dragging does on a phone.
          if (y !== lastY.current) onScrollBeginDrag?.();
          lastY.current = y;
          pull.onScroll(event);
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * onScroll and scrollEventThrottle are taken out of the remaining props because the list sets both
 * itself. The caller's handler still runs, after the pull has noted the offset.
 */
export function RefreshableList<T>({
  refreshing,
  onRefresh,
  style,
  onScroll,
  scrollEventThrottle,
  ...list
}: RefreshableListProps<T>) {
  const pull = usePullDown(onRefresh);
  // The shift comes last, so a transform in the caller's style can't replace it.
  const listStyle: StyleProp<ViewStyle> = [styles.frame, style, pull.shift];
  return (
    <View style={styles.frame} {...pull.frame}>
      <Spinner refreshing={refreshing} />
      <FlatList<T>
        {...list}
        style={listStyle}
        scrollEventThrottle={scrollEventThrottle ?? 16}
        onScroll={(event) => {
          pull.onScroll(event);
          onScroll?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { paddingVertical: 8, alignItems: 'center' },
});
