/*
 * Pins down what the content, alarm, comment, emoji and department requests send: method, path and
 * arguments. A table calls each request once against a faked `http` and compares the recorded call
 * with the expected one. Separate groups cover the paging defaults of the comment list and the
 * rule that builds a detail address. The paths are compared letter for letter, so a leading slash,
 * a trailing one or a doubled one counts as a difference.
 */
import { mockedRequests, sent } from '../test/mockedRequests';
import { countCall, getAlarm, getAlarmList } from './alarm';
import { getReportListApi, reportDataApi } from './comment';
import {
  bannerDetailAddress,
  detailAddress,
  geComment,
  getDetail,
  getDynam,
  getHistory,
  getLight,
  getList,
  getListSearch,
  getMan,
  getOther,
  getPromotion,
  saveDispose,
  saveMyTalk,
} from './content';
import { getEmojiApi } from './emoji';
import { joinURL } from './http';
import { getDeparts, getSocial } from './reports';

// The factory hands the real client module to the fake, because `joinURL`, imported above from
// './http', has to exist on the mocked module too.
jest.mock('./http', () =>
  jest
    .requireActual<typeof import('../test/fakeHttp')>('../test/fakeHttp')
    .fakeHttpModule(jest.requireActual('./http')),
);

const { get, post } = mockedRequests();

/**
 * The cast keeps `ext` an empty tuple. A plain `[]` would be widened to an array type, which
 * `ListBody` does not accept.
 */
const body = { paginationParam: { page: 1, pageSize: 7 }, filter: { category: '' }, ext: [] as [] };
const form = new FormData();

describe('request paths', () => {
  // The last entry holds the complete argument list of the call, with query or body after the
  // path. Requests without parameters stand in the table as they are; the others are wrapped so
  // that they run only inside the test.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', unknown[]]>([
    ['getDynam', getDynam, 'GET', ['api/portal/safety/tags/6']],
    ['getPromotion', getPromotion, 'GET', ['api/portal/safety/tags/7']],
    ['getMan', getMan, 'GET', ['api/portal/safety/tags/5']],
    ['getOther', getOther, 'GET', ['api/portal/stone-hill/tags']],
    ['getLight', getLight, 'GET', ['api/portal/lighthouse/tags']],
    ['getHistory', getHistory, 'GET', ['api/portal/browsing-history/tags']],
    ['geComment', geComment, 'GET', ['api/portal/comment/tags']],
    ['getAlarm', getAlarm, 'GET', ['api/portal/alarm-type/all-list']],
    [
      'getAlarmList',
      () => getAlarmList(3),
      'GET',
      ['api/portal/alarm/getList', { alarmTypeId: 3 }],
    ],
    [
      'countCall ends in "/" and has no body',
      () => countCall(9),
      'POST',
      ['api/portal/alarm/9/push-record/'],
    ],
    ['getSocial', () => getSocial('t1'), 'GET', ['api/admin/depart-type', { tenantId: 't1' }]],
    ['getDeparts', () => getDeparts([1, 2]), 'POST', ['/api/admin/depart-type/departs', [1, 2]]],
    [
      'getDeparts with no types',
      () => getDeparts([]),
      'POST',
      ['/api/admin/depart-type/departs', []],
    ],
    [
      'getList',
      () => getList('api/portal/safety/getList', body),
      'POST',
      ['api/portal/safety/getList', body],
    ],
    [
      'getListSearch',
      () => getListSearch('api/portal//search/4', { id: 4, territory: 12 }),
      'POST',
      ['api/portal//search/4', { id: 4, territory: 12 }],
    ],
    [
      'getDetail',
      () => getDetail('api/portal/safety/4/detail'),
      'GET',
      ['api/portal/safety/4/detail'],
    ],
    [
      'saveMyTalk',
      () => saveMyTalk('api/portal/social/v2/save', form),
      'POST',
      ['api/portal/social/v2/save', form, { headers: { 'Content-Type': 'multipart/form-data' } }],
    ],
    [
      'saveDispose',
      () => saveDispose('api/portal/social/v2/8/dispose', { content: 'x' }),
      'POST',
      ['api/portal/social/v2/8/dispose', { content: 'x' }],
    ],
    ['getEmojiApi', getEmojiApi, 'GET', ['/api/portal/brow/list']],
    [
      'reportDataApi',
      () => reportDataApi({ content: 'a', territory: 1, resouceId: 2, type: 1, brows: [] }),
      'POST',
      [
        '/api/portal/comment/review',
        { content: 'a', territory: 1, resouceId: 2, type: 1, brows: [] },
      ],
    ],
  ])('%s', async (_, call, method, args) => {
    await sent(call());
    const mock = method === 'GET' ? get : post;
    // The count holds only if the mocks start each row without earlier calls.
    expect(mock).toHaveBeenCalledTimes(1);
    // Comparing the whole list also catches an argument too many. `toEqual` overlooks properties
    // that are undefined, so the `onUploadProgress` that `saveMyTalk` passes along unset does not
    // matter here.
    expect(mock.mock.calls[0]).toEqual(args);
  });
});

describe('getReportListApi paging', () => {
  // Page and size fall back separately: `{ page: 3 }` keeps its page and gets size 10. The row of
  // zeros holds the code to `||`, since `??` would send the zeros on.
  it.each([
    [{}, { page: 1, pageSize: 10 }],
    [
      { page: 0, pageSize: 0 },
      { page: 1, pageSize: 10 },
    ],
    [{ page: 3 }, { page: 3, pageSize: 10 }],
    [
      { page: 2, pageSize: 5 },
      { page: 2, pageSize: 5 },
    ],
  ])('%j sends %j and only the paging', async (paging, paginationParam) => {
    await sent(getReportListApi(12, 34, paging));
    // The body is compared as a whole, so an added `filter` or `ext` would fail.
    expect(post).toHaveBeenCalledWith('/api/portal/comment/12/34/list', { paginationParam });
  });

  // Leaving the argument out relies on its `{}` default; without that, reading `paging.page` would
  // throw.
  it('defaults without any paging argument', async () => {
    await sent(getReportListApi('a', 'b'));
    expect(post).toHaveBeenCalledWith('/api/portal/comment/a/b/list', {
      paginationParam: { page: 1, pageSize: 10 },
    });
  });
});

describe('detail address rule', () => {
  // `typeUrl` alone decides whether `getUrl` is already the full path. For 'browsing-history' the
  // id 99 is therefore dropped, while 'safety' with id 5 gets "/5/detail" appended. With neither
  // word given, the path falls back to 'social-situation'.
  it.each([
    [{ getUrl: 'safety', id: 5 }, 'api/portal/safety/5/detail'],
    [{ typeUrl: 'safety', getUrl: 'safety', id: 5 }, 'api/portal/safety/5/detail'],
    [{ typeUrl: 'stone-hill', getUrl: 'stone-hill', id: 8 }, 'api/portal/stone-hill/8/detail'],
    [{ typeUrl: 'social/v2', getUrl: 'social/v2', id: 2 }, 'api/portal/social/v2/2/detail'],
    [{ id: 7 }, 'api/portal/social-situation/7/detail'],
    [
      { typeUrl: 'browsing-history', getUrl: 'browsing-history/3/12/40', id: 99 },
      'api/portal/browsing-history/3/12/40',
    ],
    [{ typeUrl: 'comment', getUrl: 'comment/12/40', id: 99 }, 'api/portal/comment/12/40'],
    [{ typeUrl: 'search', getUrl: '/search/40', id: 40 }, 'api/portal//search/40'],
  ])('%j → %s', (input, address) => {
    expect(detailAddress(input)).toBe(address);
  });

  it('the banner article has its own address', () => {
    expect(bannerDetailAddress(3)).toBe('api/portal/banner/3/detail');
  });

  // The search path starts with its own slash, which gives 'api/portal//search/4'. Joining may
  // only settle the seam with the base address; collapsing every doubled slash would change the
  // path that is requested.
  it('the client keeps the doubled slash inside a search detail path', () => {
    expect(
      joinURL('http://portal.test/', detailAddress({ typeUrl: 'search', getUrl: '/search/4' })),
    ).toBe('http://portal.test/api/portal//search/4');
  });
});
