/*
 * Wraps the platform's scroll view and list so that both take the same `refreshing` and
 * `onRefresh` pair and hand it to a refresh control. The caller owns `refreshing` and must set it
 * back to false when its loading ends.
 */
import type { ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type RefreshableScrollProps = {
  refreshing: boolean;
  onRefresh(): void;
  onScrollBeginDrag?(): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/** One page that scrolls as a whole and refreshes when pulled down. */
export function RefreshableScroll({
  refreshing,
  onRefresh,
  onScrollBeginDrag,
  style,
  testID,
  children,
}: RefreshableScrollProps) {
  return (
    <ScrollView
      style={style}
      testID={testID}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={onScrollBeginDrag}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The refresh control is left out because the list builds its own, and `refreshing` is declared
 * again to make it required.
 */
export type RefreshableListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing'> & {
  refreshing: boolean;
  onRefresh(): void;
};

/** A list that refreshes when pulled down from its top. */
export function RefreshableList<T>({ refreshing, onRefresh, ...list }: RefreshableListProps<T>) {
  // The control comes after the spread, so nothing in the passed props can replace it.
  return (
    <FlatList<T>
      {...list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}
