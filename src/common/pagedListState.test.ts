import {
  applyFailure,
  applyRows,
  beginLoad,
  buildPageRequest,
  canLoadMore,
  initialPagedState,
  loaderProblem,
  nextPage,
  restart,
} from './pagedListState';

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i);

describe('paged list rules', () => {
  it.each([
    [10, 0, true],
    [9, 1, false],
    [0, 1, false],
  ] as const)('a first page of %s rows sets the footer to %s', (n, foot, more) => {
    const state = applyRows(beginLoad(initialPagedState<number>()), rows(n));
    expect(state).toMatchObject({ showFoot: foot, refreshing: false, dataList: rows(n) });
    expect(canLoadMore(state)).toBe(more);
  });

  it('appends later pages, keeps rows on failure and replaces them on refresh', () => {
    let state = applyRows(beginLoad(initialPagedState<number>()), rows(10));
    state = applyRows(beginLoad(nextPage(state)), rows(10, 10));
    expect(state.dataList).toEqual(rows(20));
    state = beginLoad(nextPage(state));
    expect(canLoadMore(state)).toBe(false); // a running load guards the end
    state = applyFailure(state);
    expect(state).toMatchObject({ page: 3, showFoot: 1, dataList: rows(20) });
    expect(canLoadMore(state)).toBe(false);
    state = applyRows(beginLoad(restart(state)), rows(3, 100));
    expect(state.dataList).toEqual(rows(3, 100));
  });

  it.each([
    [{ status: 2 }, 'status', { page: 1, pageSize: 10, status: 2 }],
    [{ id: 0 }, 'id', { page: 1, pageSize: 10 }],
    [{ id: '' }, 'id', { page: 1, pageSize: 10 }],
    [{ id: false }, 'id', { page: 1, pageSize: 10 }],
    [undefined, undefined, { page: 1, pageSize: 10 }],
  ])('tab %p filtered by %s', (labelData, labelKey, expected) => {
    expect(buildPageRequest(1, labelData, labelKey)).toEqual(expected);
  });

  it('names a missing or wrong loading function', () => {
    expect(loaderProblem(undefined)).toBe('请初始化Flast组件数据');
    expect(loaderProblem('x')).toBe('getInitData 必须是一个函数！');
    expect(loaderProblem(() => undefined)).toBeNull();
  });
});
