/*
 * Pins the arguments that the home, message and search functions pass to the mocked client, and
 * above all which tenant they send. Home requests use the tenant handed in by the caller, while
 * the message list takes it from the client module's settings. Both modules export a
 * `getTopMessageApi` for the same endpoint, so the home one is imported under another name.
 */
import { mockedRequests, sent } from '../test/mockedRequests';
import {
  getAppListApi,
  getBannerApi,
  getSafeTrendsApi,
  getTopMessageApi as getHomeMessages,
  getuserInfoApi,
} from './home';
import { getMessageDetailApi, getTopMessageApi } from './message';
import { getSearchDataApi } from './search';

// The setting's tenant differs from the 'user-tenant' passed by the tests, so a function that
// reads the wrong source fails.
jest.mock('./http', () =>
  jest
    .requireActual<typeof import('../test/fakeHttp')>('../test/fakeHttp')
    .fakeHttpModule({ api: { baseURL: 'http://portal.test/', tenantId: 'setting-tenant' } }),
);

const { get, post } = mockedRequests();

describe('home, message and search requests', () => {
  it.each([
    [
      'getBannerApi',
      () => getBannerApi('user-tenant'),
      '/api/portal/banner/showList',
      { tenantId: 'user-tenant', type: 0 },
    ],
    [
      'getAppListApi',
      () => getAppListApi('user-tenant'),
      '/api/portal/serviceManage/list',
      { tenantId: 'user-tenant' },
    ],
    [
      'home getTopMessageApi',
      () => getHomeMessages('user-tenant'),
      '/api/portal/message/getUserMessage',
      { tenantId: 'user-tenant', page: 1, limit: 2 },
    ],
    [
      'list getTopMessageApi: the tenant setting first, then the given fields',
      () => getTopMessageApi({ page: 3, limit: 10 }),
      '/api/portal/message/getUserMessage',
      { tenantId: 'setting-tenant', page: 3, limit: 10 },
    ],
  ])('%s', async (_name, call, path, params) => {
    await sent(call());
    expect(get).toHaveBeenCalledWith(path, params);
    // Equality ignores the order of keys, so the order is compared separately: the message list
    // must give tenantId, page, limit.
    expect(Object.keys(get.mock.calls[0][1] as object)).toEqual(Object.keys(params));
  });

  it('posts the recent safety items with the first page of ten and an empty filter', async () => {
    await sent(getSafeTrendsApi());
    expect(post).toHaveBeenCalledWith('/api/portal/territory/v2/recent', {
      paginationParam: { page: 1, pageSize: 10 },
      filter: {},
    });
  });

  it('posts the user-info form as it is', async () => {
    const form = new FormData();
    form.append('username', 'student01');
    await sent(getuserInfoApi(form));
    expect(post).toHaveBeenCalledWith('/api/admin/user/getUserInfo', form);
  });

  it('posts the message detail without a body', async () => {
    await sent(getMessageDetailApi(42));
    // Only the path is expected; a second argument, even an empty body, would fail the match.
    expect(post).toHaveBeenCalledWith('/api/portal/message/42/detail');
  });

  it('posts a copy of the search body', async () => {
    const body = { paginationParam: { page: 1, pageSize: 10 }, filter: { keyword: '火' }, ext: [] };
    await sent(getSearchDataApi(body));
    expect(post).toHaveBeenCalledWith('/api/portal/search/list', body);
    // The equality check above would also pass for the caller's own object. This one requires a
    // new outer object, but says nothing about the nested ones.
    expect(post.mock.calls[0][1]).not.toBe(body);
  });
});
