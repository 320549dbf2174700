// Paging rules of PagedList, kept pure so they can be tested without a list view.

export const PAGE_SIZE = 10;

export type FootState = 0 | 1 | 2; // 0 more may follow, 1 no more rows, 2 loading

export type PagedState<T> = {
  dataList: T[];
  refreshing: boolean;
  showFoot: FootState;
  page: number;
};

export type PageRequest = { page: number; pageSize: number; [filter: string]: unknown };

export function initialPagedState<T>(): PagedState<T> {
  return { dataList: [], refreshing: false, showFoot: 0, page: 1 };
}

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

export const beginLoad = <T>(state: PagedState<T>): PagedState<T> => ({
  ...state,
  refreshing: true,
  showFoot: 2,
});

/** Applied with the value of `page` at the answer's arrival: page 1 replaces, others append. */
export const applyRows = <T>(state: PagedState<T>, rows: readonly T[]): PagedState<T> => ({
  ...state,
  dataList: state.page === 1 ? [...rows] : [...state.dataList, ...rows],
  showFoot: rows.length < PAGE_SIZE ? 1 : 0,
  refreshing: false,
});

export const applyFailure = <T>(state: PagedState<T>): PagedState<T> => ({
  ...state,
  refreshing: false,
  showFoot: 1,
});

export const restart = <T>(state: PagedState<T>): PagedState<T> => ({ ...state, page: 1 });

/** Only reaching the end is guarded: nothing happens while loading or after the last page. */
export const canLoadMore = <T>(state: PagedState<T>): boolean => state.showFoot === 0;

export const nextPage = <T>(state: PagedState<T>): PagedState<T> => ({
  ...state,
  page: state.page + 1,
});

/** Why a list without a loading function loads nothing (a developer message, never shown). */
export function loaderProblem(getInitData: unknown): string | null {
  if (getInitData === undefined || getInitData === null) return '请初始化Flast组件数据';
  if (typeof getInitData !== 'function') return 'getInitData 必须是一个函数！';
  return null;
}
