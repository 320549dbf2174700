/*
 * Checks how a tag list becomes the pages of a tab bar. Each case passes tags through `initTabs`
 * into a state and reads that state back through `tabPages`, because the fallback category is
 * fixed in the first step and used in the second.
 */
import { initTabs, initialTabsState, tabPages } from './comTabState';

const tags = [
  { id: 61, name: '校园安全', category: 6 },
  { id: 62, name: '交通安全', category: 8 },
];

/**
 * Leaves `key` out, since it carries the generation and has its own case below.
 */
const pagesOf = (getUrl: string, category?: string | number) =>
  tabPages(initTabs(initialTabsState(), tags, getUrl), getUrl, category).map(
    ({ label, territory, category: filter }) => ({ label, territory, category: filter }),
  );

describe('tabs from tags', () => {
  it('a channel with its own category: "全部" with it, then one tab per tag', () => {
    expect(pagesOf('safety', 7)).toEqual([
      { label: '全部', territory: undefined, category: 7 },
      { label: '校园安全', territory: 61, category: 6 },
      { label: '交通安全', territory: 62, category: 8 },
    ]);
  });

  // An empty text counts as no category, so the first tag's 6 steps in; the comment kind stores ''
  // as its fallback instead.
  it.each([
    ['safety', undefined, 6],
    ['safety', '', 6],
    ['social/v2', '', 6],
    ['comment', undefined, ''],
  ])('kind %s without a category of its own: "全部" filters by %j → %j', (kind, own, expected) => {
    expect(pagesOf(kind, own)[0]).toEqual({
      label: '全部',
      territory: undefined,
      category: expected,
    });
  });

  it('the browsing history has no "全部" tab', () => {
    expect(pagesOf('browsing-history').map((page) => page.label)).toEqual(['校园安全', '交通安全']);
  });

  // `toBe` demands the same object back, so the generation does not rise and the page keys stay.
  it('an empty tag list changes nothing', () => {
    const empty = initTabs(initialTabsState(), [], 'safety');
    expect(tabPages(empty, 'safety')).toEqual([]);
    const built = initTabs(initialTabsState(), tags, 'safety');
    expect(initTabs(built, [], 'safety')).toBe(built);
    expect(initTabs(built, null, 'safety')).toBe(built);
  });

  // The same tags give `1-0-61` first and `2-0-61` after the second call.
  it('a new tag list builds pages with new keys', () => {
    const first = initTabs(initialTabsState(), tags, 'safety');
    const second = initTabs(first, tags, 'safety');
    const keys = (state: typeof first) => tabPages(state, 'safety').map((page) => page.key);
    expect(keys(second)).not.toEqual(keys(first));
    expect(new Set(keys(first)).size).toBe(3);
  });
});
