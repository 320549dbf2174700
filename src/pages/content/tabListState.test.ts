import type { ContentItem } from '../../api/content';
import {
  applyLoadMore,
  applyRefresh,
  beginLoadMore,
  beginRefresh,
  buildFilter,
  entryAuthorName,
  entryTarget,
  failLoadMore,
  failRefresh,
  initialTabListState,
  replyTargetOf,
  usablePage,
  withLocalReply,
  type ListScope,
  type TabListState,
} from './tabListState';

const items = (n: number, from = 1): ContentItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}` }));

function refreshed(rows: number, total: number): TabListState {
  const started = beginRefresh(initialTabListState());
  if (!started) throw new Error('refresh refused');
  return applyRefresh(started, { rows: items(rows), total });
}

describe('refresh against total', () => {
  it.each([
    // rows, total, all loaded, next page
    [7, 20, false, 2],
    [3, 3, true, 1],
    [0, 0, true, 1],
    [7, 7, true, 1],
    [5, 4, true, 1], // the count dropped since the rows were read
  ])('%i rows of %i: all loaded %s, next page %i', (rows, total, all, page) => {
    const state = refreshed(rows, total);
    expect(state.entries).toHaveLength(rows);
    expect(state.allLoaded).toBe(all);
    expect(state.page).toBe(page);
    expect(state).toMatchObject({
      refreshing: false,
      refreshIndicator: false,
      loadingMore: false,
      firstLoadPending: false,
    });
  });

  it('sends nothing while a refresh is under way, and again after a failed one', () => {
    const started = beginRefresh(initialTabListState());
    expect(started).not.toBeNull();
    expect(beginRefresh(started as TabListState)).toBeNull();
    const failed = failRefresh(started as TabListState);
    expect(failed.firstLoadPending).toBe(true);
    expect(beginRefresh(failed)).not.toBeNull();
  });

  it('starts again from page 1 and clears the all-loaded mark', () => {
    const state = beginRefresh({ ...refreshed(3, 3), page: 4 });
    expect(state).toMatchObject({ page: 1, allLoaded: false, refreshIndicator: true });
  });

  it('keeps the entries when a refresh fails', () => {
    const before = refreshed(7, 20);
    const failed = failRefresh(beginRefresh(before) as TabListState);
    expect(failed.entries).toEqual(before.entries);
    expect(failed.refreshing).toBe(false);
  });
});

describe('loading more against total', () => {
  it.each([
    // first rows, total, next rows, entries after, reached all, next page
    [7, 20, 7, 14, false, 3],
    [7, 10, 3, 10, true, 2],
    [7, 9, 9, 9, true, 2], // a page that alone holds everything replaces the list
    [7, 14, 7, 14, true, 2],
  ])(
    'after %i of %i, a page of %i gives %i entries (all: %s, next page %i)',
    (first, total, next, after, all, page) => {
      const start = beginLoadMore(refreshed(first, total)) as TabListState;
      expect(start.loadingMore).toBe(true);
      const { state, reachedAll } = applyLoadMore(start, { rows: items(next, 100), total });
      expect(state.entries).toHaveLength(after);
      expect(reachedAll).toBe(all);
      expect(state.allLoaded).toBe(all);
      expect(state.page).toBe(page);
      expect(state.loadingMore).toBe(false);
    },
  );

  it('loads nothing while loading or once all is loaded', () => {
    expect(beginLoadMore(refreshed(3, 3))).toBeNull();
    const loading = beginLoadMore(refreshed(7, 20)) as TabListState;
    expect(beginLoadMore(loading)).toBeNull();
    expect(beginLoadMore(failLoadMore(loading))).not.toBeNull();
  });

  it('announces all loaded only once, on the page that reaches total', () => {
    let state = refreshed(7, 21);
    const announced: boolean[] = [];
    for (let round = 0; round < 3; round += 1) {
      const started = beginLoadMore(state);
      if (!started) break;
      const result = applyLoadMore(started, { rows: items(7, 10 * round), total: 21 });
      announced.push(result.reachedAll);
      state = result.state;
    }
    expect(announced).toEqual([false, true]);
  });
});

describe('usable payloads', () => {
  it.each([null, undefined, {}, { rows: null }, 'x'])('%j counts as a failure', (payload) => {
    expect(usablePage(payload)).toBeNull();
  });

  it('a page without total counts its rows', () => {
    expect(usablePage({ rows: items(2) })?.total).toBe(2);
  });
});

describe('list filter', () => {
  it.each<[string, ListScope, object]>([
    [
      'a channel tab',
      { getUrl: 'safety', category: 6, territory: 61 },
      { category: 6, territory: 61 },
    ],
    ['a channel "全部"', { getUrl: 'safety', category: 6 }, { category: 6 }],
    ['no category', { getUrl: 'stone-hill' }, { category: '' }],
    [
      'history sends no territory',
      { getUrl: 'browsing-history', category: 6, territory: 3 },
      { category: 6 },
    ],
    [
      'comments send no territory',
      { getUrl: 'comment', category: '', territory: 3 },
      { category: '' },
    ],
    [
      'own reports send the user id',
      { getUrl: 'social/v2', category: 1, territory: 2, isMine: 'yes', userId: 5 },
      { category: 1, territory: 2, userId: 5 },
    ],
    ['other lists do not', { getUrl: 'social/v2', category: 1, userId: 5 }, { category: 1 }],
  ])('%s', (_, scope, filter) => {
    expect(buildFilter(scope)).toEqual(filter);
  });
});

describe('which entry opens which screen', () => {
  const entry = { id: 9, territory: 61, resouceId: 40 };
  it.each<[string, ListScope, string, object]>([
    [
      'a safety article',
      { getUrl: 'safety', category: 6 },
      'FeedbackDetail',
      { typeUrl: 'safety', getUrl: 'safety', id: 9, title: 'T' },
    ],
    [
      'a report list',
      { getUrl: 'social/v2', category: 2 },
      'FeedResult',
      { typeUrl: 'social/v2', getUrl: 'social/v2', id: 9, title: 'T' },
    ],
    [
      'a list of category 1',
      { getUrl: 'lighthouse', category: 1 },
      'FeedResult',
      { typeUrl: 'lighthouse', getUrl: 'lighthouse', id: 9, title: 'T' },
    ],
    [
      'the history',
      { getUrl: 'browsing-history', category: 6, userId: 3 },
      'FeedbackDetail',
      { typeUrl: 'browsing-history', getUrl: 'browsing-history/3/61/40', id: 9, title: 'T' },
    ],
    [
      'a history tab of category 1',
      { getUrl: 'browsing-history', category: 1, userId: 3 },
      'FeedResult',
      { typeUrl: 'browsing-history', getUrl: 'browsing-history/3/61/40', id: 9, title: 'T' },
    ],
    [
      'a comment list, whatever the category',
      { getUrl: 'comment', category: 1, userId: 3 },
      'FeedbackDetail',
      { typeUrl: 'comment', getUrl: 'comment/61/40', id: 9, title: 'T' },
    ],
    [
      'the text "1" is not the number 1',
      { getUrl: 'safety', category: '1' },
      'FeedbackDetail',
      { typeUrl: 'safety', getUrl: 'safety', id: 9, title: 'T' },
    ],
  ])('%s', (_, scope, route, params) => {
    expect(entryTarget({ ...scope, title: 'T' }, entry)).toEqual({ route, params });
  });
});

describe('entries', () => {
  const entry: ContentItem = {
    id: 5,
    user: { name: '陈小雨' },
    depart: { name: '城南第一实验中学' },
    resouceId: 40,
    departId: 101,
    resouce: { territory: 61 },
    comments: [],
  };

  it.each([
    ['我的社情反馈', '陈小雨'],
    ['社情反馈', '陈小雨'],
    ['安全动态', '城南第一实验中学'],
  ])('a list titled %s names %s', (title, name) => {
    expect(entryAuthorName(title, entry)).toBe(name);
  });

  it('a reply target takes the article territory, the comment and its department', () => {
    expect(replyTargetOf(entry, 2)).toEqual({
      territory: 61,
      resouceId: 40,
      preId: 5,
      departId: 101,
      index: 2,
    });
  });

  it('adds the reply just sent to that entry only', () => {
    const list = withLocalReply([entry, { ...entry, id: 6 }], 1, 'ok##128512;', [
      { id: 3, browUrl: 'files/b3.png' },
    ]);
    expect(list[0].comments).toEqual([]);
    expect(list[1].comments).toEqual([
      { content: 'ok##128512;', brows: [{ id: 3, browUrl: 'files/b3.png' }] },
    ]);
  });
});
