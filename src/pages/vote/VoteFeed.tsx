import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import type { VoteItem } from '../../api/vote';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { VoteCard } from './VoteCard';
import type { VoteListState } from './votePaging';

const u = ScreenMetrics.unitWidth;

type VoteFeedProps = {
  view: VoteListState;
  onRefresh(): void;
  onEndReached(): void;
  onOpen(vote: VoteItem): void;
  /** Room left at the foot for a bar of buttons. */
  footRoom?: number;
};

/** The refreshable list of vote cards that both vote lists show. */
export function VoteFeed({ view, onRefresh, onEndReached, onOpen, footRoom = 0 }: VoteFeedProps) {
  return (
    <FlatList
      testID="vote-list"
      data={view.voteData}
      keyExtractor={(item, index) => `${index}-${item.id}`}
      renderItem={({ item }) => <VoteCard vote={item} onPress={() => onOpen(item)} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.01}
      refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={{ paddingBottom: footRoom + 24 * u }}
      ListEmptyComponent={<Text style={styles.empty}>-当前列表无数据-</Text>}
      ListFooterComponent={
        view.voteData.length > 0 ? <VoteFooter showFoot={view.showFoot} /> : null
      }
    />
  );
}

function VoteFooter({ showFoot }: { showFoot: VoteListState['showFoot'] }) {
  if (showFoot === 1) return <Text style={styles.footText}>- 没有更多数据了 -</Text>;
  if (showFoot === 2) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color="#389ef2" />
        <Text style={styles.footText}>正在加载更多数据...</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', color: '#999999', fontSize: 14, marginTop: 40 },
  footText: { textAlign: 'center', color: '#999999', fontSize: 12, paddingVertical: 10 },
  loading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
