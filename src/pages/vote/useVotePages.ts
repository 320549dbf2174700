import type { VoteItem } from '../../api/vote';
import { canRetry } from '../../common/pagedListState';
import { usePaging } from '../../common/usePaging';
import { voteView, VOTE_RULES, votePaging } from './votePaging';

export type VotePageLoader = (paging: { page: number; pageSize: number }) => Promise<VoteItem[]>;

/** The paging of a vote list around the screen's loader (which rejects when it sends nothing). */
export function useVotePages(fetchPage: VotePageLoader, firstLoad: boolean) {
  const { view: paging, pager } = usePaging<VoteItem>({
    rules: VOTE_RULES,
    load: async ({ page }) => ({ rows: await fetchPage(votePaging(page)) }),
  });
  return {
    view: voteView(paging, firstLoad),
    /** The reload that the form and the cast screen run: page 1 again, whatever is under way. */
    getInitData: pager.refresh,
    onRefresh: pager.pull,
    onEndReached: pager.loadMore,
    onRetry: canRetry(paging) ? pager.pull : undefined,
  };
}
