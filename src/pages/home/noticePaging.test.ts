import type { MessageRow } from '../../api/message';
import {
  applyNoticeFailure,
  applyNoticePage,
  initialNoticeState,
  markNoticeRead,
  noticeQuery,
  reachNoticeEnd,
  startNoticeRefresh,
  type NoticeListState,
} from './noticePaging';

const rows = (n: number, from = 0): MessageRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `消息${from + i}`, flag: 0 }));

const ids = (state: NoticeListState) => state.noticeData.map((row) => row.id);

describe('message list paging', () => {
  it.each([
    ['a full first page leaves more to come', 1, [], 10, 0, 10],
    ['a short first page is the last', 1, [], 3, 1, 3],
    ['an empty first page', 1, rows(4), 0, 1, 0],
    ['page 1 replaces what was shown', 1, rows(10, 50), 2, 1, 2],
    ['a later page appends', 2, rows(10), 10, 0, 20],
    ['a short later page appends and ends', 3, rows(20), 5, 1, 25],
  ])('%s', (_, pages, before, received, showFoot, total) => {
    const state = { ...initialNoticeState, pages, noticeData: before, refreshing: true };
    const next = applyNoticePage(state, rows(received, 100));
    expect(next.showFoot).toBe(showFoot);
    expect(next.noticeData).toHaveLength(total);
    expect(next.refreshing).toBe(false);
  });

  it('asks for the page last requested, ten at a time', () => {
    expect(noticeQuery({ ...initialNoticeState, pages: 3 })).toEqual({ page: 3, limit: 10 });
  });

  it.each<[NoticeListState['showFoot'], boolean]>([
    [0, true],
    [1, false],
    [2, false],
  ])('reaching the end with footer %i loads the next page: %p', (showFoot, loads) => {
    const next = reachNoticeEnd({ ...initialNoticeState, showFoot, pages: 2 });
    expect(next === null ? null : { pages: next.pages, showFoot: next.showFoot }).toEqual(
      loads ? { pages: 3, showFoot: 2 } : null,
    );
  });

  it('a failing page keeps the rows and ends the list; a pull-down starts again at page 1', () => {
    const shown = applyNoticePage(initialNoticeState, rows(10));
    const failed = applyNoticeFailure({ ...reachNoticeEnd(shown)!, refreshing: false });
    expect(ids(failed)).toEqual(ids(shown));
    expect(failed.showFoot).toBe(1);
    expect(reachNoticeEnd(failed)).toBeNull();
    const refreshing = startNoticeRefresh(failed);
    expect(refreshing).toMatchObject({ pages: 1, refreshing: true });
    expect(ids(applyNoticePage(refreshing, rows(2, 70)))).toEqual([70, 71]);
  });

  it('marks one row read and leaves the others; a position out of range changes nothing', () => {
    const shown = applyNoticePage(initialNoticeState, rows(3));
    const read = markNoticeRead(shown, 1);
    expect(read.noticeData.map((row) => row.flag)).toEqual([0, 1, 0]);
    expect(markNoticeRead(shown, 7)).toBe(shown);
  });
});
