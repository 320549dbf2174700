import type { VoteItem } from '../../api/vote';
import { PagedEmptyText, PagedFooter } from '../../common/listFooters';
import { listWindow, rowKeys } from '../../common/listRows';
import { RefreshableList } from '../../common/RefreshableScroll';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { VoteCard } from './VoteCard';
import type { VoteListState } from './votePaging';

const u = ScreenMetrics.unitWidth;

type VoteFeedProps = {
  view: VoteListState;
  onRefresh(): void;
  onEndReached(): void;
  /** Given while the list is empty after a failed load. */
  onRetry?: () => void;
  onOpen(vote: VoteItem): void;
  /** Room left at the foot for a bar of buttons. */
  footRoom?: number;
};

/** The refreshable list of vote cards that both vote lists show. */
export function VoteFeed({
  view,
  onRefresh,
  onEndReached,
  onRetry,
  onOpen,
  footRoom = 0,
}: VoteFeedProps) {
  return (
    <RefreshableList
      testID="vote-list"
      data={view.voteData}
      keyExtractor={rowKeys(view.voteData)}
      {...listWindow}
      renderItem={({ item }) => <VoteCard vote={item} onPress={() => onOpen(item)} />}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.01}
      refreshing={view.refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={{ paddingBottom: footRoom + 24 * u }}
      ListEmptyComponent={<PagedEmptyText onRetry={onRetry} />}
      ListFooterComponent={
        view.voteData.length > 0 ? <PagedFooter showFoot={view.showFoot} idleRoom={false} /> : null
      }
    />
  );
}
