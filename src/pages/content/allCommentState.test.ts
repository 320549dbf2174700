/*
 * Checks how a paging state turns into what the full comment list shows, and which administrator
 * flag may answer which comment. The view cases lay one change over a fresh paging state and match
 * only the fields they name. The reply cases pass a flag and a comment to `replyDecision`, and the
 * last one feeds it a comment built by `localReply` and `withReply`.
 */
import type { CommentRecord } from '../../api/comment';
import {
  ALREADY_REPLIED,
  REPLY_NEEDS_ADMIN,
  allCommentView,
  localReply,
  replyDecision,
  withReply,
} from './allCommentState';
import { initialPaging, type PagingState } from '../../common/pagingCore';

describe('comment pages', () => {
  const state = (change: Partial<PagingState<CommentRecord>>): PagingState<CommentRecord> => ({
    ...initialPaging<CommentRecord>(),
    ...change,
  });

  // Both refresh cases have the same `loading`; only `generation` 2 counts as a pull-down and
  // shows the indicator.
  it.each([
    [
      'the first load',
      { loading: 'refresh' as const, generation: 1 },
      { refreshing: false, footer: 0 },
    ],
    ['a pull-down', { loading: 'refresh' as const, generation: 2 }, { refreshing: true }],
    ['loading more', { loading: 'more' as const, page: 2 }, { footer: 2, page: 2 }],
    ['the end', { ended: true, total: 3 }, { footer: 1, count: 3 }],
  ])('during %s', (_, change, shown) => {
    expect(allCommentView(state(change))).toMatchObject(shown);
  });
});

describe('who may reply', () => {
  const open: CommentRecord = { id: 1, comments: [] };
  const answered: CommentRecord = { id: 2, comments: [{ content: 'ok' }] };
  it.each<[unknown, CommentRecord, string]>([
    ['1', open, 'reply'],
    [1, open, 'reply'],
    ['1', answered, ALREADY_REPLIED],
    ['2', open, REPLY_NEEDS_ADMIN],
    ['0', answered, REPLY_NEEDS_ADMIN],
    [undefined, open, REPLY_NEEDS_ADMIN],
  ])('isDepartAdmin %j: %s', (flag, comment, decision) => {
    expect(replyDecision(flag, comment)).toBe(decision);
  });

  // Must ask about `list[0]`: `withReply` copies the comment, so `open` itself stays unanswered.
  it('a comment answered here cannot be answered again', () => {
    const list = withReply([open], 0, localReply('好', []));
    expect(replyDecision('1', list[0])).toBe(ALREADY_REPLIED);
    expect(list[0].comments?.[0]).toMatchObject({ content: '好', user: { name: '我' } });
  });
});
