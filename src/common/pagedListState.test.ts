/*
 * Checks the pure rules that turn a paging state into what a ten-row list shows and asks for.
 * States are built by hand from the initial one, so no pager or timer runs.
 */
import { initialPaging, type PagingState } from './pagingCore';
import {
  buildPageRequest,
  canRetry,
  loadMoreFoot,
  loaderProblem,
  pagedView,
} from './pagedListState';

/**
 * Each case names only the fields it changes; the rest stay as in a list that has not loaded yet.
 */
const state = (change: Partial<PagingState<number>>): PagingState<number> => ({
  ...initialPaging<number>(),
  ...change,
});

describe('paged list rules', () => {
  it.each([
    ['idle with more to come', {}, 0, 0],
    ['refreshing', { loading: 'refresh' as const }, 2, 0],
    ['loading more', { loading: 'more' as const }, 2, 2],
    ['ended', { ended: true }, 1, 1],
    ['refreshing an ended list', { loading: 'refresh' as const, ended: true }, 2, 1],
  ])('footer while %s', (_, change, shared, others) => {
    // The two footers differ during a refresh: the shared list shows 2 for any load, the others
    // only while a further page loads.
    expect(pagedView(state(change)).showFoot).toBe(shared);
    expect(loadMoreFoot(state(change))).toBe(others);
  });

  it('offers a retry only for an empty list whose last load failed', () => {
    expect(canRetry(state({ failed: true }))).toBe(true);
    expect(canRetry(state({ failed: true, rows: [1] }))).toBe(false);
    expect(canRetry(state({ failed: true, loading: 'refresh' }))).toBe(false);
    expect(canRetry(state({}))).toBe(false);
  });

  // Zero, an empty string and false count as no filter, so the field is left out of the request
  // altogether.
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
