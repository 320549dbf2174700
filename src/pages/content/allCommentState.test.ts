import type { CommentRecord } from '../../api/comment';
import {
  ALREADY_REPLIED,
  REPLY_NEEDS_ADMIN,
  applyCommentPage,
  failCommentPage,
  initialAllCommentState,
  localReply,
  replyDecision,
  startLoadMore,
  startRefresh,
  withReply,
} from './allCommentState';

const comments = (n: number, from = 1): CommentRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, content: `c${from + i}` }));

describe('comment pages', () => {
  it('a full first page keeps loading; an empty second page ends it', () => {
    let state = applyCommentPage(startRefresh(initialAllCommentState()), comments(10), 10);
    expect(state).toMatchObject({ count: 10, footer: 0, refreshing: false });
    const more = startLoadMore(state);
    expect(more).toMatchObject({ page: 2, footer: 2 });
    state = applyCommentPage(more!, [], 99);
    expect(state).toMatchObject({ count: 10, footer: 1 });
    expect(state.comments).toHaveLength(10);
    expect(startLoadMore(state)).toBeNull();
  });

  it.each([
    [3, 3, 1],
    [0, 0, 1],
    [10, 25, 0],
  ])('a first page of %i rows of %i: footer %i', (rows, total, footer) => {
    const state = applyCommentPage(initialAllCommentState(), comments(rows), total);
    expect(state).toMatchObject({ count: total, footer });
  });

  it('asks for no further page before the first one has come', () => {
    expect(startLoadMore(initialAllCommentState())).toBeNull();
  });

  it('a failure keeps the list and shows the end footer', () => {
    const loaded = applyCommentPage(initialAllCommentState(), comments(10), 30);
    const failed = failCommentPage(startLoadMore(loaded)!);
    expect(failed).toMatchObject({ footer: 1, refreshing: false });
    expect(failed.comments).toHaveLength(10);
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

  it('a comment answered here cannot be answered again', () => {
    const list = withReply([open], 0, localReply('好', []));
    expect(replyDecision('1', list[0])).toBe(ALREADY_REPLIED);
    expect(list[0].comments?.[0]).toMatchObject({ content: '好', user: { name: '我' } });
  });
});
