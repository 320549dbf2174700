import type { PagingRules, PagingState } from './pagingCore';

// What the ten-row lists (the shared list, messages, votes, comments) make of the paging core.

export const PAGE_SIZE = 10;

/** Ten rows a page; a shorter page is the last; a failed load ends the list until a pull. */
export const TEN_ROW_RULES: PagingRules = {
  pageSize: PAGE_SIZE,
  end: 'short-page',
  failureEnds: true,
};

export type FootState = 0 | 1 | 2; // 0 more may follow, 1 no more rows, 2 loading

export type PagedState<T> = {
  dataList: T[];
  refreshing: boolean;
  showFoot: FootState;
  page: number;
};

export type PageRequest = { page: number; pageSize: number; [filter: string]: unknown };

/** The footer of a list whose spinner shows only while a further page loads. */
export function loadMoreFoot(state: PagingState<unknown>): FootState {
  if (state.loading === 'more') return 2;
  return state.ended ? 1 : 0;
}

/** A refresh after the first show: the pull-down indicator shows (the first load has none). */
export const isPulledAgain = (state: PagingState<unknown>): boolean =>
  state.loading === 'refresh' && state.generation > 1;

/** The shared list shows its busy indicator and the loading footer during every load. */
export const pagedView = <T>(state: PagingState<T>): PagedState<T> => ({
  dataList: state.rows,
  refreshing: state.loading !== null,
  showFoot: state.loading !== null ? 2 : state.ended ? 1 : 0,
  page: state.page,
});

/** An empty list whose last load failed offers to try again. */
export const canRetry = (state: PagingState<unknown>): boolean =>
  state.failed && state.loading === null && state.rows.length === 0;

/** The request for `page`, with the tab's filter field when it holds a real value. */
export function buildPageRequest(
  page: number,
  labelData?: Record<string, unknown>,
  labelKey?: string,
): PageRequest {
  const request: PageRequest = { page, pageSize: PAGE_SIZE };
  const value = labelData && labelKey ? labelData[labelKey] : undefined;
  if (
    labelKey &&
    value !== undefined &&
    value !== null &&
    value !== '' &&
    value !== 0 &&
    value !== false
  ) {
    request[labelKey] = value;
  }
  return request;
}

/** Why a list without a loading function loads nothing (a developer message, never shown). */
export function loaderProblem(getInitData: unknown): string | null {
  if (getInitData === undefined || getInitData === null) return '请初始化Flast组件数据';
  if (typeof getInitData !== 'function') return 'getInitData 必须是一个函数！';
  return null;
}
