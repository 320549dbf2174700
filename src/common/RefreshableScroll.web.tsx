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

/** How far a view must be pulled down from its top before it refreshes. */
export const PULL_DISTANCE = 70;

type Pull = { startY: number; distance: number };

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * The browser has no pull-to-refresh for a scrolling view: a drag (mouse or finger) that
 * starts with the view at its top and goes down far enough refreshes it. The frame follows
 * the drag and shows a spinner above the view while it refreshes.
 */
function PullFrame({
  refreshing,
  onRefresh,
  style,
  children,
}: {
  refreshing: boolean;
  onRefresh(): void;
  style?: StyleProp<ViewStyle>;
  children(scroll: { onScroll(event: ScrollEvent): void; style: StyleProp<ViewStyle> }): ReactNode;
}) {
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
        <View
          style={styles.indicator}
          testID="refresh-indicator"
          accessibilityRole="progressbar"
          accessibilityLabel="正在刷新"
        >
          <ActivityIndicator size="small" color="#389ef2" />
        </View>
      ) : null}
      {children({
        onScroll: (event) => {
          top.current = event.nativeEvent.contentOffset.y;
        },
        style: [styles.frame, { transform: [{ translateY: offset }] }],
      })}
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
  const lastY = useRef(0);
  return (
    <PullFrame refreshing={refreshing} onRefresh={onRefresh} style={style}>
      {(scroll) => (
        <ScrollView
          testID={testID}
          style={scroll.style}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={(event) => {
            const y = event.nativeEvent.contentOffset.y;
            // Scrolling the page hides the keyboard, as dragging does on a phone.
            if (y !== lastY.current) onScrollBeginDrag?.();
            lastY.current = y;
            scroll.onScroll(event);
          }}
        >
          {children}
        </ScrollView>
      )}
    </PullFrame>
  );
}

export function RefreshableList<T>({
  refreshing,
  onRefresh,
  style,
  onScroll,
  ...list
}: RefreshableListProps<T>) {
  return (
    <PullFrame refreshing={refreshing} onRefresh={onRefresh}>
      {(scroll) => (
        <FlatList<T>
          {...list}
          style={[scroll.style, style]}
          scrollEventThrottle={list.scrollEventThrottle ?? 16}
          onScroll={(event) => {
            scroll.onScroll(event);
            onScroll?.(event);
          }}
        />
      )}
    </PullFrame>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  indicator: { paddingVertical: 8, alignItems: 'center' },
});
