/*
 * Pins down the rules that decide what the home page shows and where a press leads. Tables of
 * inputs cover the loosely marked flags, the folding of the service grid, and the moves for
 * banners and service entries. The remaining cases check item texts, picture addresses and the
 * search box.
 */
import {
  bannerMove,
  homePictureURL,
  isSet,
  itemByline,
  itemTitle,
  searchToOpen,
  serviceGrid,
  serviceMove,
} from './homeRules';

describe('set-ness of the loosely marked fields', () => {
  // The texts "0" and " " count as set while the number 0 does not, so this differs from a numeric
  // reading of the flag.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    [true, true],
    ['files/a.png', true],
    [' ', true],
  ])('%p counts as set: %p', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe('service grid', () => {
  // Folding starts at 9 entries, not 8: eight fill two rows by themselves, while nine give way to
  // 7 and a toggle. At 7 and 8 the expand flag makes no difference.
  it.each([
    [0, false, 0, null],
    [7, false, 7, null],
    [7, true, 7, null],
    [8, false, 8, null],
    [8, true, 8, null],
    [9, false, 7, '显示更多'],
    [9, true, 9, '显示收起'],
    [12, false, 7, '显示更多'],
  ])('%i entries, expanded %p: %i show, toggle %p', (count, expand, shown, toggle) => {
    expect(serviceGrid(count, expand)).toEqual({ shown, toggle });
  });
});

describe('where a banner leads', () => {
  // The flag is judged by isSet, so "0" as text still marks the banner external; without an
  // address it then leads nowhere instead of to the article.
  it.each([
    [
      'external with an address',
      { id: 1, externalLinks: 1, resourceUrl: 'http://x.test/p' },
      { how: 'open', route: 'BannerDetail', params: { url: 'http://x.test/p' } },
    ],
    ['external without an address', { id: 2, externalLinks: '1', resourceUrl: '' }, null],
    ['external marked "0"', { id: 3, externalLinks: '0', resourceUrl: null }, null],
    [
      'inside article',
      { id: 4, externalLinks: 0, resourceUrl: 'http://ignored' },
      { how: 'goTo', route: 'BannerInside', params: { id: 4 } },
    ],
  ])('%s', (_, banner, expected) => {
    expect(bannerMove(banner)).toEqual(expected);
  });
});

describe('where a service entry leads', () => {
  // Here 0 means external, as number or text alike, because the flag is compared as a string. The
  // first case also names a valid route to show that the external page wins.
  it.each([
    [
      'external "0" as text',
      {
        isExternalServer: '0',
        serviceUrl: 'http://s.test',
        serviceName: '地图',
        route: 'VoteList',
      },
      { how: 'open', route: 'BannerDetail', params: { url: 'http://s.test', serviceName: '地图' } },
    ],
    [
      'external 0 as number',
      { isExternalServer: 0, serviceUrl: 'http://s.test', serviceName: '地图' },
      { how: 'open', route: 'BannerDetail', params: { url: 'http://s.test', serviceName: '地图' } },
    ],
    ['a route', { isExternalServer: '1', route: 'VoteList' }, { how: 'open', route: 'VoteList' }],
    ['no flag, a route', { route: 'SafetyManage' }, { how: 'open', route: 'SafetyManage' }],
    ['an unknown route', { isExternalServer: 1, route: 'NoSuchScreen' }, null],
    ['a route that needs parameters', { isExternalServer: 1, route: 'FeedbackDetail' }, null],
  ])('%s', (_, entry, expected) => {
    expect(serviceMove(entry)).toEqual(expected);
  });
});

describe('safety items and pictures', () => {
  it('starts a pinned title with two em spaces; the byline joins department and time', () => {
    // The pin flag goes through isSet as well, so "1" pins the title and the number 0 does not.
    const item = {
      id: 1,
      title: '防溺水',
      istop: '1',
      depart: { name: '教育局' },
      crtTimeStr: '09-01',
    };
    expect(itemTitle(item)).toBe('\u2003\u2003防溺水');
    expect(itemTitle({ ...item, istop: 0 })).toBe('防溺水');
    expect(itemByline(item)).toBe('教育局 / 09-01');
  });

  it('puts picture paths directly behind the base address', () => {
    // The slash in the result comes from the base address; none is inserted.
    expect(homePictureURL('http://h.test/', 'files/a.png')).toBe('http://h.test/files/a.png');
  });

  it.each([
    ['', null],
    ['   ', null],
    [' 防溺水 ', ' 防溺水 '],
  ])('search text %p opens %p', (text, expected) => {
    // Trimming only decides whether anything opens: " 防溺水 " keeps its blanks.
    expect(searchToOpen(text)).toBe(expected);
  });
});
