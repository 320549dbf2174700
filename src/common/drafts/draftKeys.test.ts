/*
 * Checks how a draft's owner is chosen from the stored user, and how owner and form together make
 * the storage key.
 */
import { commentDraft, draftKey, draftOwner } from './draftKeys';

describe('whose draft, under which key', () => {
  it.each([
    ['the user id', { userId: 7, sub: 'student01' }, '7'],
    ['an id sent as text', { userId: '7' }, '7'],
    ['the user name where a portal sends no id', { sub: 'student01' }, 'student01'],
    ['nobody signed in', null, null],
    ['an empty id and no name', { userId: '' }, null],
  ])('owner from %s', (_name, user, owner) => {
    expect(draftOwner(user)).toBe(owner);
  });

  it('keys each form of each user apart, comments per article', () => {
    expect(draftKey('7', 'report')).toBe('draft.7.report');
    expect(draftKey('7', commentDraft(2, 1001))).toBe('draft.7.comment.2.1001');
    // The slash is escaped to %2F, while encodeURIComponent leaves the dot in the owner as it is.
    expect(draftKey('a.b/c', 'feedback')).toBe('draft.a.b%2Fc.feedback');
  });
});
