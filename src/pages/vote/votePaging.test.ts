import type { VoteItem } from '../../api/vote';
import {
  applyVoteFailure,
  applyVotePage,
  initialVoteListState,
  reachVoteEnd,
  restartVotes,
  votePaging,
  type VoteListState,
} from './votePaging';

const votes = (n: number, from = 0): VoteItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `投票${from + i}` }));

const ids = (state: VoteListState) => state.voteData.map((vote) => vote.id);

describe('vote list paging', () => {
  it.each([
    ['exactly ten on page 1 leave more to come', 1, 0, 10, 0, 10],
    ['fewer than ten on page 1 are the last', 1, 0, 9, 1, 9],
    ['page 1 replaces what was shown', 1, 20, 2, 1, 2],
    ['a later page appends', 2, 10, 10, 0, 20],
    ['an empty later page ends the list', 2, 10, 0, 1, 10],
  ])('%s', (_, page, shown, received, showFoot, total) => {
    const state = { ...initialVoteListState(true), page, voteData: votes(shown), refreshing: true };
    const next = applyVotePage(state, votes(received, 100));
    expect(next).toMatchObject({ showFoot, refreshing: false, firstLoad: false });
    expect(next.voteData).toHaveLength(total);
  });

  it('asks for the current page, ten at a time', () => {
    expect(votePaging({ ...initialVoteListState(false), page: 4 })).toEqual({
      page: 4,
      pageSize: 10,
    });
  });

  it.each<[VoteListState['showFoot'], boolean]>([
    [0, true],
    [1, false],
    [2, false],
  ])('reaching the end with footer %i asks for the next page: %p', (showFoot, asks) => {
    const next = reachVoteEnd({ ...initialVoteListState(false), page: 1, showFoot });
    expect(next && { page: next.page, showFoot: next.showFoot }).toEqual(
      asks ? { page: 2, showFoot: 2 } : null,
    );
  });

  it('a failure keeps the votes and ends the list; the first load ends as well', () => {
    const shown = applyVotePage(initialVoteListState(false), votes(10));
    const failed = applyVoteFailure(reachVoteEnd(shown)!);
    expect(ids(failed)).toEqual(ids(shown));
    expect(failed.showFoot).toBe(1);
    expect(applyVoteFailure(initialVoteListState(true)).firstLoad).toBe(false);
  });

  it('a reload from a later page starts again at page 1 and replaces the votes', () => {
    let state = applyVotePage(initialVoteListState(false), votes(10));
    state = applyVotePage(reachVoteEnd(state)!, votes(10, 10));
    expect(state.page).toBe(2);
    const reloading = restartVotes(state);
    expect(reloading).toMatchObject({ page: 1, refreshing: true });
    expect(ids(applyVotePage(reloading, votes(3, 50)))).toEqual([50, 51, 52]);
  });
});
