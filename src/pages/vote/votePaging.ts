import type { VoteItem } from '../../api/vote';

// Paging of the two vote lists: ten votes a page; page 1 replaces what is shown, later pages
// are appended; only reaching the end shows the loading footer.

export const VOTE_PAGE_SIZE = 10;

export type VoteListState = {
  voteData: VoteItem[];
  page: number;
  /** 0 more may follow, 1 no more, 2 loading. */
  showFoot: 0 | 1 | 2;
  refreshing: boolean;
  /** Until the first answer (or failure) the list shows a spinner instead. */
  firstLoad: boolean;
};

export const initialVoteListState = (firstLoad: boolean): VoteListState => ({
  voteData: [],
  page: 1,
  showFoot: 0,
  refreshing: false,
  firstLoad,
});

export const votePaging = (state: VoteListState) => ({
  page: state.page,
  pageSize: VOTE_PAGE_SIZE,
});

/** Applied with the value of `page` at the answer's arrival. */
export function applyVotePage(state: VoteListState, rows: readonly VoteItem[]): VoteListState {
  return {
    ...state,
    voteData: state.page === 1 ? [...rows] : [...state.voteData, ...rows],
    showFoot: rows.length < VOTE_PAGE_SIZE ? 1 : 0,
    refreshing: false,
    firstLoad: false,
  };
}

export const applyVoteFailure = (state: VoteListState): VoteListState => ({
  ...state,
  showFoot: 1,
  refreshing: false,
  firstLoad: false,
});

/** Pulling down, and the reload handed to the form and cast screens: page 1 again. */
export const restartVotes = (state: VoteListState): VoteListState => ({
  ...state,
  page: 1,
  refreshing: true,
});

/** The next page's state when the end is reached, or null while loading or after the last. */
export function reachVoteEnd(state: VoteListState): VoteListState | null {
  if (state.showFoot !== 0) return null;
  return { ...state, page: state.page + 1, showFoot: 2 };
}
