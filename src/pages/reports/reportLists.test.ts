/*
 * Checks which hub buttons a visitor gets, which status each tab filters by, and how a list
 * avatar's address is formed.
 */
import { hubButtons, listAvatar, STATUS_TABS } from './reportLists';

jest.mock('../../api/http', () => ({ api: { baseURL: 'http://portal.test/', tenantId: 't' } }));

// The tourist flag is tested before the role, so a tourist with role "2" still gets none.
it.each<[string, unknown, unknown, ReturnType<typeof hubButtons>]>([
  ['a record not read yet', '', '0', 'none'],
  ['a tourist', '1', '0', 'none'],
  ['a tourist handler', '1', '2', 'none'],
  ['a handler', '0', '2', 'handler'],
  ['a handler, flags as numbers', 0, 2, 'handler'],
  ['a department administrator', '0', '1', 'reporter'],
  ['an ordinary user', 0, '0', 'reporter'],
])('the hub offers %s: %s', (_, tourist, role, buttons) => {
  expect(hubButtons(tourist, role)).toBe(buttons);
});

it('orders the status tabs with "全部" unfiltered', () => {
  expect(STATUS_TABS.map((tab) => [tab.label, tab.status])).toEqual([
    ['全部', undefined],
    ['待处理', 1],
    ['处理中', 2],
    ['已处理', 3],
  ]);
});

// No slash is added here, so the base address must end in one. An empty path gives null, not the
// bare base address.
it('puts the list avatar straight behind the base address', () => {
  expect(listAvatar({ user: { advise: 'files/a.png' } })).toBe('http://portal.test/files/a.png');
  expect(listAvatar({ user: { advise: '' } })).toBeNull();
  expect(listAvatar({})).toBeNull();
});
