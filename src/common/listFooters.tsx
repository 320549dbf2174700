import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

export function EmptyListText({ text }: { text: string }) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{text}</Text>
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
        <ActivityIndicator size="small" color="#389ef2" />
        <Text style={styles.footerText}>加载更多...</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', marginTop: 40 },
  emptyText: { color: '#999999', fontSize: 12, textAlign: 'center' },
  footerText: { color: '#999999', fontSize: 12, textAlign: 'center', paddingVertical: 10 },
  loading: { alignItems: 'center', paddingVertical: 6 },
});
