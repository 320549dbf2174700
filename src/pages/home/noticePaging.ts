import type { MessageRow } from '../../api/message';

// The message list's paging, kept beside the screen: it follows the shared list's rules
// but asks for `page` and `limit`, and only reaching the end shows the loading footer.

export const NOTICE_PAGE_SIZE = 10;

export type NoticeListState = {
  noticeData: MessageRow[];
  refreshing: boolean;
  /** 0 more may follow, 1 no more, 2 loading. */
  showFoot: 0 | 1 | 2;
  pages: number;
};

export const initialNoticeState: NoticeListState = {
  noticeData: [],
  refreshing: false,
  showFoot: 0,
  pages: 1,
};

export const noticeQuery = (state: NoticeListState) => ({
  page: state.pages,
  limit: NOTICE_PAGE_SIZE,
});

/** Applied with the value of `pages` at the answer's arrival: page 1 replaces, others append. */
export function applyNoticePage(
  state: NoticeListState,
  rows: readonly MessageRow[],
): NoticeListState {
  return {
    ...state,
    noticeData: state.pages === 1 ? [...rows] : [...state.noticeData, ...rows],
    showFoot: rows.length < NOTICE_PAGE_SIZE ? 1 : 0,
    refreshing: false,
  };
}

export const applyNoticeFailure = (state: NoticeListState): NoticeListState => ({
  ...state,
  refreshing: false,
  showFoot: 1,
});

export const startNoticeRefresh = (state: NoticeListState): NoticeListState => ({
  ...state,
  pages: 1,
  refreshing: true,
});

/** The next page's state when the end is reached, or null while loading or after the last. */
export function reachNoticeEnd(state: NoticeListState): NoticeListState | null {
  if (state.showFoot !== 0) return null;
  return { ...state, pages: state.pages + 1, showFoot: 2 };
}

/** Only the list's copy changes; nothing is sent to the server. */
export function markNoticeRead(state: NoticeListState, index: number): NoticeListState {
  if (index < 0 || index >= state.noticeData.length) return state;
  return {
    ...state,
    noticeData: state.noticeData.map((row, at) => (at === index ? { ...row, flag: 1 } : row)),
  };
}
