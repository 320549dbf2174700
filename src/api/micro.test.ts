/*
 * Checks the path and query values that the micro-classroom functions pass to a mocked `get`, and
 * that the list query is copied before it is handed over.
 */
import { mockedRequests, sent } from '../test/mockedRequests';
import { getListData, getTabsData, getVideoDetails } from './micro';

jest.mock('./http', () =>
  jest.requireActual<typeof import('../test/fakeHttp')>('../test/fakeHttp').fakeHttpModule({
    api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  }),
);

const { get } = mockedRequests();

describe('micro-classroom requests', () => {
  // The last row expects a list holding only the path. Array lengths are compared, so passing a
  // second argument, even an empty record, would fail it.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    [
      'the tabs ask for the tenant setting',
      getTabsData,
      ['/api/admin/depart-type', { tenantId: '0123456789abcdef0123456789abcdef' }],
    ],
    [
      'a tab’s list sends page, page size and the tab id as query values',
      () => getListData({ page: 2, pageSize: 10, id: 3 }),
      ['/api/portal/micro/issue-list', { page: 2, pageSize: 10, id: 3 }],
    ],
    [
      'a lesson is read at its detail path',
      () => getVideoDetails(101),
      ['/api/portal/micro/101/detail'],
    ],
  ])('%s', async (_name, send, args) => {
    await sent(send());
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]).toEqual(args);
  });

  it('sends a copy of the query record, so the list may change its own afterwards', async () => {
    const query = { page: 1, pageSize: 10, id: 1 };
    await sent(getListData(query));
    // The row above proves equal contents; this proves a separate object. A list that later raises
    // its own `page` from 1 to 2 leaves the passed record at 1.
    expect(get.mock.calls[0][1]).not.toBe(query);
  });
});
