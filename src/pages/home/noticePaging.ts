import type { MessageRow } from '../../api/message';
import { isPulledAgain, loadMoreFoot, TEN_ROW_RULES } from '../../common/pagedListState';
import type { PagingState } from '../../common/pagingCore';

// The message list pages through the shared paging core; it asks for `page` and `limit`, and
// only reaching the end shows the loading footer.

export const NOTICE_PAGE_SIZE = 10;
export const NOTICE_RULES = TEN_ROW_RULES;

export type NoticeListState = {
  noticeData: MessageRow[];
  refreshing: boolean;
  /** 0 more may follow, 1 no more, 2 loading. */
  showFoot: 0 | 1 | 2;
  /** The page last requested. */
  pages: number;
};

export const noticeQuery = (pages: number) => ({ page: pages, limit: NOTICE_PAGE_SIZE });

export const noticeView = (state: PagingState<MessageRow>): NoticeListState => ({
  noticeData: state.rows,
  refreshing: isPulledAgain(state),
  showFoot: loadMoreFoot(state),
  pages: state.page,
});

/** Only the list's copy changes; nothing is sent to the server. */
export function markNoticeRead(rows: MessageRow[], index: number): MessageRow[] {
  if (index < 0 || index >= rows.length) return rows;
  return rows.map((row, at) => (at === index ? { ...row, flag: 1 } : row));
}
