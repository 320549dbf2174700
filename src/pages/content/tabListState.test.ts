/*
 * Checks the rules of one tab's list, from paging to opening and answering an entry. The paging
 * cases drive the shared paging core with `TAB_RULES`: a start gives a state and a ticket, both go
 * back in with the page or the failure, and `tabListView` shows the result. The remaining cases
 * call the pure helpers for payloads, filters, routes and replies directly.
 */
import type { ContentItem } from '../../api/content';
import {
  applyFailure,
  applyPage,
  initialPaging,
  startMore,
  startRefresh,
  type PagingState,
} from '../../common/pagingCore';
import {
  TAB_RULES,
  buildFilter,
  buildListBody,
  entryAuthorName,
  entryTarget,
  replyTargetOf,
  tabListView,
  usablePage,
  withLocalReply,
  type ListScope,
} from './tabListState';

/**
 * `from` sets the first id, so two pages can be given ids that do not overlap.
 */
const items = (n: number, from = 1): ContentItem[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, title: `t${from + i}` }));

/**
 * Gives the list after one successful first load; the further-page cases start from here.
 */
function refreshed(rows: number, total: number) {
  const started = startRefresh(initialPaging<ContentItem>());
  return applyPage(started.state, started.ticket, { rows: items(rows), total }, TAB_RULES);
}

/**
 * Loads one further page on top of `state`. It throws when the core starts none, so a wrong setup
 * fails here and not in a later check. The new ids begin at 100, clear of the first page's 1 to 7.
 */
function more(state: PagingState<ContentItem>, rows: number, total: number) {
  const started = startMore(state);
  if (!started) throw new Error('no further page asked');
  expect(tabListView(started.state).loadingMore).toBe(true);
  return applyPage(started.state, started.ticket, { rows: items(rows, 100), total }, TAB_RULES);
}

// The view's `page` is the next one to ask for, but stays on the last loaded page once the end is
// reached: 7 of 20 rows gives 2, 3 of 3 gives 1. More rows than `total` also counts as the end.
describe('refresh against total', () => {
  it.each([
    // rows, total, all loaded, next page
    [7, 20, false, 2],
    [3, 3, true, 1],
    [0, 0, true, 1],
    [7, 7, true, 1],
    [5, 4, true, 1], // the count dropped since the rows were read
  ])('%i rows of %i: all loaded %s, next page %i', (rows, total, all, page) => {
    const applied = refreshed(rows, total);
    const view = tabListView(applied.state);
    expect(view.entries).toHaveLength(rows);
    expect(view.allLoaded).toBe(all);
    expect(applied.reachedEnd).toBe(all);
    expect(view.page).toBe(page);
    expect(view).toMatchObject({
      refreshing: false,
      refreshIndicator: false,
      loadingMore: false,
      firstLoadPending: false,
    });
  });

  // No page has been loaded, so `firstLoadPending` stays true, while `refreshing` must drop or the
  // list would still look busy.
  it('a failed first load leaves the list pending and failed, ready to be pulled again', () => {
    const started = startRefresh(initialPaging<ContentItem>());
    const failed = applyFailure(started.state, started.ticket, TAB_RULES).state;
    expect(tabListView(failed)).toMatchObject({
      firstLoadPending: true,
      failed: true,
      refreshing: false,
    });
  });

  // The filter has no `territory` key here, because the scope names none.
  it('sends the page and the filter, seven at a time', () => {
    expect(buildListBody(3, { getUrl: 'safety', category: 6 })).toEqual({
      paginationParam: { page: 3, pageSize: 7 },
      filter: { category: 6 },
      ext: [],
    });
  });
});

// Pages add up until they reach `total`: 7 and 7 of 20 make 14, so page 3 is next. With a total of
// 9, a second page of 9 rows leaves 9 entries, not 16.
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
      const applied = more(refreshed(first, total).state, next, total);
      const view = tabListView(applied.state);
      expect(view.entries).toHaveLength(after);
      expect(applied.reachedEnd).toBe(all);
      expect(view.allLoaded).toBe(all);
      expect(view.page).toBe(page);
      expect(view.loadingMore).toBe(false);
    },
  );

  // Starting at 7 of 21, the first further page makes 14 and the second 21, which gives false and
  // then true.
  it('announces all loaded only once, on the page that reaches total', () => {
    let state = refreshed(7, 21).state;
    const announced: boolean[] = [];
    // The result only decides whether to go on; `more` starts the page again from the same
    // `state`.
    while (startMore(state)) {
      const applied = more(state, 7, 21);
      announced.push(applied.reachedEnd);
      state = applied.state;
    }
    expect(announced).toEqual([false, true]);
  });
});

// Only an object whose `rows` is an array is usable; `{}` and null rows fail that test, and the
// text fails the object test before it.
describe('usable payloads', () => {
  it.each([null, undefined, {}, { rows: null }, 'x'])('%j counts as a failure', (payload) => {
    expect(usablePage(payload)).toBeNull();
  });

  it('a page without total counts its rows', () => {
    expect(usablePage({ rows: items(2) })?.total).toBe(2);
  });
});

// `category` is sent in each case, as '' when the scope has none. `userId` needs `isMine` to be
// 'yes' as well, so the last case drops its 5.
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

// `typeUrl` keeps the list's kind, while `getUrl` becomes a detail path for history and comments.
// User 3, territory 61 and `resouceId` 40 give `browsing-history/3/61/40`; the entry's own id 9
// travels separately. Category 1 is compared strictly, as a number.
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

  // The title only has to contain the report wording, so the longer first title also picks the
  // user's name.
  it.each([
    ['我的社情反馈', '陈小雨'],
    ['社情反馈', '陈小雨'],
    ['安全动态', '城南第一实验中学'],
  ])('a list titled %s names %s', (title, name) => {
    expect(entryAuthorName(title, entry)).toBe(name);
  });

  // The territory comes from the nested `resouce`, and the entry's own id becomes `preId`.
  it('a reply target takes the article territory, the comment and its department', () => {
    expect(replyTargetOf(entry, 2)).toEqual({
      territory: 61,
      resouceId: 40,
      preId: 5,
      departId: 101,
      index: 2,
    });
  });

  // Both entries share one `comments` array, since the spread copies only the top level. The reply
  // therefore has to go into a new array; a push would show up under the first entry too.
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
