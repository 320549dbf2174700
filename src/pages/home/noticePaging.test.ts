/*
 * Checks the message list's query, the view derived from the shared paging state, and the marking
 * of a row as read.
 */
import type { MessageRow } from '../../api/message';
import { initialPaging, type PagingState } from '../../common/pagingCore';
import { markNoticeRead, noticeQuery, noticeView } from './noticePaging';

const rows = (n: number, from = 0): MessageRow[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `消息${from + i}`, flag: 0 }));

/**
 * Each case names only the fields it changes on top of a fresh paging state.
 */
const state = (change: Partial<PagingState<MessageRow>>): PagingState<MessageRow> => ({
  ...initialPaging<MessageRow>(),
  ...change,
});

describe('message list paging', () => {
  it('asks for the page, ten at a time', () => {
    expect(noticeQuery(3)).toEqual({ page: 3, limit: 10 });
  });

  // A first load and a pull-down both refresh; only the latter, with a page already loaded, shows
  // the indicator.
  it.each([
    ['the first load', { loading: 'refresh' as const, generation: 1 }, false, 0],
    ['a pull-down', { loading: 'refresh' as const, generation: 2, loaded: 1 }, true, 0],
    ['loading more', { loading: 'more' as const, generation: 1, loaded: 1, page: 2 }, false, 2],
    ['after the last page', { ended: true, generation: 1, loaded: 2 }, false, 1],
  ])('during %s', (_, change, refreshing, showFoot) => {
    expect(noticeView(state(change))).toMatchObject({ refreshing, showFoot });
  });

  it('marks one row read and leaves the others; a position out of range changes nothing', () => {
    const shown = rows(3);
    expect(markNoticeRead(shown, 1).map((row) => row.flag)).toEqual([0, 1, 0]);
    // toBe demands the very same array, so an index outside the rows creates no new list.
    expect(markNoticeRead(shown, 7)).toBe(shown);
  });
});
