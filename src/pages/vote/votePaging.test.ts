/*
 * Checks the request parameters and the display flags that the vote lists derive from paging
 * state. Each state is the shared initial one with a few fields overridden.
 */
import type { VoteItem } from '../../api/vote';
import { initialPaging, type PagingState } from '../../common/pagingCore';
import { votePaging, voteView } from './votePaging';

const state = (change: Partial<PagingState<VoteItem>>): PagingState<VoteItem> => ({
  ...initialPaging<VoteItem>(),
  ...change,
});

describe('vote list paging', () => {
  it('asks for the page, ten at a time', () => {
    expect(votePaging(4)).toEqual({ page: 4, pageSize: 10 });
  });

  // The first load and the pull-down both have loading 'refresh'; for firstLoad only the
  // generation, 1 against 2, tells them apart.
  it.each([
    ['the first load', { loading: 'refresh' as const, generation: 1 }, true, false, 0],
    ['a failed first load', { failed: true, ended: true, generation: 1 }, false, false, 1],
    ['a pull-down', { loading: 'refresh' as const, generation: 2, loaded: 1 }, false, true, 0],
    ['loading more', { loading: 'more' as const, generation: 1, loaded: 1 }, false, false, 2],
  ])('during %s', (_, change, firstLoad, refreshing, showFoot) => {
    expect(voteView(state(change), true)).toMatchObject({ firstLoad, refreshing, showFoot });
    expect(voteView(state(change), false).firstLoad).toBe(false);
  });
});
