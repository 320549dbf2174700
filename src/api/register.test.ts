/*
 * Checks the paths, query values and body that the registration functions give to the mocked
 * client. A table covers the GET requests, and two further tests cover the encoding of ids in
 * paths and the exact members of the registration body.
 */
import { mockedRequests, sent } from '../test/mockedRequests';
import {
  getCheckNumApi,
  getCodeApi,
  getDepartmentDataApi,
  getDepartmentTypeDataApi,
  getProtocolApi,
  getRoleDataApi,
  registerApi,
  type RegistrationRecord,
} from './register';

// The tenant id is repeated here because Jest runs this call before the `tenantId` constant below
// is set.
jest.mock('./http', () =>
  jest.requireActual<typeof import('../test/fakeHttp')>('../test/fakeHttp').fakeHttpModule({
    api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  }),
);

const { get, post } = mockedRequests();
const tenantId = '0123456789abcdef0123456789abcdef';

describe('registration requests', () => {
  // `undefined` as the last element means the id travels in the path and no query values are
  // given. The ids 3 and '101' show that numbers and strings are both accepted.
  it.each([
    [
      'getCodeApi',
      () => getCodeApi('13912345678'),
      '/api/auth/user/ignoreUserToken/sendMobileRegisterCode',
      { mobile: '13912345678' },
    ],
    [
      'getCheckNumApi',
      () => getCheckNumApi('13912345678', '123456'),
      '/api/auth/user/ignoreUserToken/verifyMobileRegisterCode',
      { mobile: '13912345678', mobileVerifyCode: '123456' },
    ],
    [
      'getDepartmentTypeDataApi',
      () => getDepartmentTypeDataApi(),
      '/api/admin/depart-type',
      { tenantId },
    ],
    [
      'getDepartmentDataApi',
      () => getDepartmentDataApi(3),
      '/api/admin/depart-type/3/depart',
      undefined,
    ],
    ['getRoleDataApi', () => getRoleDataApi('101'), '/api/admin/group/101/open-groups', undefined],
    ['getProtocolApi', () => getProtocolApi(), '/api/admin/protocol/last', { tenantId }],
  ])('%s sends GET to its path', async (_name, call, path, params) => {
    await sent(call());
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][0]).toBe(path);
    expect(get.mock.calls[0][1]).toEqual(params);
  });

  // `encodeURIComponent` turns each "/" into "%2F" and leaves the dots alone. Unencoded, the id
  // would add segments, and ".." could lead the request to another path.
  it('an id with path characters stays one path segment', async () => {
    await sent(getRoleDataApi('1/../x'));
    expect(get.mock.calls[0][0]).toBe('/api/admin/group/1%2F..%2Fx/open-groups');
  });

  it('registerApi posts exactly the seven members, the role inside an array', async () => {
    // `departTypeId` is the eighth member and must not reach the body; the cast lets the object
    // carry it despite the declared type.
    const record = {
      nickname: '小明',
      name: '王小明',
      username: 'xiaoming1',
      password: 'abc123',
      mobilePhone: '13912345678',
      departId: 101,
      groupIds: [1011],
      departTypeId: 1,
    } as RegistrationRecord;
    await sent(registerApi(record));
    expect(post).toHaveBeenCalledWith('/api/admin/user/register', {
      nickname: '小明',
      name: '王小明',
      username: 'xiaoming1',
      password: 'abc123',
      mobilePhone: '13912345678',
      departId: 101,
      groupIds: [1011],
    });
    // `toHaveBeenCalledWith` treats a member set to `undefined` like a missing one, so the key
    // count is what catches a `departTypeId: undefined`.
    expect(Object.keys(post.mock.calls[0][1])).toHaveLength(7);
  });
});
