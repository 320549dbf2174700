/*
 * Runs each vote request once against a fake HTTP module and compares the method used and its
 * exact arguments. One table drives all cases, so a new request needs only a new row.
 */
import { mockedRequests, sent } from '../test/mockedRequests';
import {
  getDetailsApi,
  getListApi,
  getMyListApi,
  getRoleDataApi,
  postChoiceApi,
  voteSend,
  type NewVote,
} from './vote';

jest.mock('./http', () =>
  jest.requireActual<typeof import('../test/fakeHttp')>('../test/fakeHttp').fakeHttpModule({
    api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  }),
);

/**
 * The table below refers to these two mocks directly, so each row also states which HTTP method
 * its request must use.
 */
const { get, post } = mockedRequests();

/**
 * The object is expected back unchanged as the request body, empty strings and empty list
 * included.
 */
const newVote: NewVote = {
  title: '春游去哪里',
  shape: 2,
  territory: '',
  resouceId: '',
  astricts: [],
  endTimeStr: '2030-05-01 18:00:00',
  options: [{ content: '公园' }, { content: '博物馆' }],
};

describe('vote requests', () => {
  // Each row holds a name, a function that sends the request, the mock it must reach and the
  // expected arguments. The request is wrapped in a function so that it goes out inside its own
  // test, not while the table is being built.
  it.each<[string, () => Promise<unknown>, jest.Mock, unknown[]]>([
    [
      'the list asks for page 1 of 10 of the vote category by default',
      () => getListApi(),
      post,
      [
        '/api/portal/vote/getList',
        { paginationParam: { page: 1, pageSize: 10 }, filter: { category: 8 } },
      ],
    ],
    [
      'the list takes the page from the paging record',
      () => getListApi({ page: 3 }),
      post,
      [
        '/api/portal/vote/getList',
        { paginationParam: { page: 3, pageSize: 10 }, filter: { category: 8 } },
      ],
    ],
    [
      'the own votes are read under the user id',
      () => getMyListApi(2, { page: 2, pageSize: 10 }),
      post,
      [
        '/api/portal/vote/2/i-issue',
        { paginationParam: { page: 2, pageSize: 10 }, filter: { category: 8 } },
      ],
    ],
    ['one vote in full', () => getDetailsApi(31), get, ['/api/portal/vote/31/detail']],
    [
      'a cast sends the bare list of option ids',
      () => postChoiceApi(31, [311, 313]),
      post,
      ['/api/portal/vote/31/choice', [311, 313]],
    ],
    [
      'a new vote goes to the admin path as it is',
      () => voteSend(newVote),
      post,
      ['/api/portal/admin/vote/save', newVote],
    ],
    ['the user groups', () => getRoleDataApi(), get, ['/api/admin/group/all-groups']],
  ])('%s', async (_name, send, method, args) => {
    await sent(send());
    // This holds only while calls from earlier rows are not counted.
    expect(method).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also catches an extra argument.
    expect(method.mock.calls[0]).toEqual(args);
  });
});
