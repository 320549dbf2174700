import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FootState } from './pagedListState';
import { palette } from './palette';

/** The line under an empty list whose load failed: a tap loads it again. */
export function RetryLine({ onRetry }: { onRetry(): void }) {
  return (
    <Pressable
      onPress={onRetry}
      accessibilityRole="button"
      accessibilityLabel="点击重试"
      hitSlop={8}
      style={styles.retry}
    >
      <Text style={styles.retryText}>点击重试</Text>
    </Pressable>
  );
}

export function EmptyListText({ text, onRetry }: { text: string; onRetry?: () => void }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
      {onRetry ? <RetryLine onRetry={onRetry} /> : null}
    </View>
  );
}

/** The footer of the content lists: "-已经到底了-" when all is loaded, a spinner while loading. */
export function LoadMoreFooter({
  list,
  isAll,
  isEnd,
}: {
  list: readonly unknown[];
  isAll: boolean;
  isEnd: boolean;
}) {
  if (list.length === 0) return null;
  if (isAll) return <Text style={styles.footerText}>-已经到底了-</Text>;
  if (isEnd) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={palette.busy} />
        <Text style={styles.footerText}>加载更多...</Text>
      </View>
    );
  }
  return null;
}

/** What the paged lists (PagedList, messages, votes) show while they have no row. */
export function PagedEmptyText({
  text = '-当前列表无数据-',
  onRetry,
}: {
  text?: string;
  onRetry?: () => void;
}) {
  return (
    <View>
      <Text style={styles.pagedEmpty}>{text}</Text>
      {onRetry ? <RetryLine onRetry={onRetry} /> : null}
    </View>
  );
}

/**
 * The footer of the paged lists: "- 没有更多数据了 -" after the last page, a spinner while the
 * next one loads, and otherwise some room, or nothing where `idleRoom` is false.
 */
export function PagedFooter({
  showFoot,
  idleRoom = true,
}: {
  showFoot: FootState;
  idleRoom?: boolean;
}) {
  if (showFoot === 1) return <Text style={styles.pagedFootText}>- 没有更多数据了 -</Text>;
  if (showFoot === 2) {
    return (
      <View style={styles.pagedLoading}>
        <ActivityIndicator size="small" color={palette.busy} />
        <Text style={styles.pagedFootText}>正在加载更多数据...</Text>
      </View>
    );
  }
  return idleRoom ? <View style={styles.pagedIdle} /> : null;
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { color: palette.textFaint, fontSize: 12, textAlign: 'center' },
  footerText: {
    color: palette.textSecondary,
    fontSize: 12,
    textAlign: 'center',
    paddingVertical: 10,
  },
  loading: { alignItems: 'center', paddingVertical: 6 },
  pagedEmpty: { textAlign: 'center', color: palette.textSecondary, fontSize: 14, marginTop: 40 },
  pagedFootText: {
    textAlign: 'center',
    color: palette.textSecondary,
    fontSize: 12,
    paddingVertical: 10,
  },
  pagedLoading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pagedIdle: { height: 30 },
  retry: { alignSelf: 'center', marginTop: 12, paddingHorizontal: 12, paddingVertical: 6 },
  retryText: { color: palette.accent, fontSize: 13, textAlign: 'center' },
});
