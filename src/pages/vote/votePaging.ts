import type { VoteItem } from '../../api/vote';
import { isPulledAgain, loadMoreFoot, TEN_ROW_RULES } from '../../common/pagedListState';
import type { PagingState } from '../../common/pagingCore';

// The two vote lists page through the shared paging core: ten votes a page; page 1 replaces
// what is shown, later pages are appended; only reaching the end shows the loading footer.

export const VOTE_PAGE_SIZE = 10;
export const VOTE_RULES = TEN_ROW_RULES;

export type VoteListState = {
  voteData: VoteItem[];
  /** The page last requested. */
  page: number;
  /** 0 more may follow, 1 no more, 2 loading. */
  showFoot: 0 | 1 | 2;
  refreshing: boolean;
  /** Until the first answer (or failure) the list shows a spinner instead. */
  firstLoad: boolean;
};

export const votePaging = (page: number) => ({ page, pageSize: VOTE_PAGE_SIZE });

/** `withFirstLoad`: the list stands in a spinner until its first page has answered. */
export const voteView = (state: PagingState<VoteItem>, withFirstLoad: boolean): VoteListState => ({
  voteData: state.rows,
  page: state.page,
  showFoot: loadMoreFoot(state),
  refreshing: isPulledAgain(state),
  firstLoad: withFirstLoad && state.generation === 1 && state.loading === 'refresh',
});
