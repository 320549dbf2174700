import { FlatList, RefreshControl } from 'react-native';

import type { VoteItem } from '../../api/vote';
import { PagedEmptyText, PagedFooter } from '../../common/listFooters';
import { listWindow, rowKeys } from '../../common/listRows';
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
      keyExtractor={rowKeys(view.voteData)}
      {...listWindow}
      renderItem={({ item }) => <VoteCard vote={item} onPress={() => onOpen(item)} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.01}
      refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={onRefresh} />}
      contentContainerStyle={{ paddingBottom: footRoom + 24 * u }}
      ListEmptyComponent={<PagedEmptyText />}
      ListFooterComponent={
        view.voteData.length > 0 ? <PagedFooter showFoot={view.showFoot} idleRoom={false} /> : null
      }
    />
  );
}
