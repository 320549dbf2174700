/*
 * Pins down the HTTP method, path and parameters that each account function sends. The HTTP module
 * is replaced by a fake, so no request leaves the test; the table calls one function per row and
 * inspects what the mocked get and post received. The feedback upload has its own test because it
 * is the one request here with a body and headers.
 */
import { mockedRequests, sent } from '../test/mockedRequests';
import {
  changeNickname,
  changePhone,
  changePhonePsd,
  changePsd,
  changeQQ,
  changeWechat,
  checkPhone,
  checkPsd,
  FindPsd,
  getCodeNumberApi,
  getCodeNumberApiPsd,
  getRole,
  getUserInfo,
  postFeebBackApi,
} from './account';

// Jest moves this call above the imports, so the factory loads what it needs itself through
// requireActual and cannot rely on imported names.
jest.mock('./http', () =>
  jest
    .requireActual<typeof import('../test/fakeHttp')>('../test/fakeHttp')
    .fakeHttpModule(jest.requireActual('./http')),
);

const { get, post } = mockedRequests();

const AUTH = '/api/auth/user/ignoreUserToken';

describe('account requests', () => {
  // Each row holds a name, a function that sends the request, the method and the leading
  // arguments. The request is wrapped in a function so that it starts inside its own test and not
  // while the table is built. Values with special characters show the encoding: "a&b#1" must
  // arrive as a%26b%231, since a bare "&" would begin another parameter and "#" would cut the
  // query off.
  it.each<[string, () => Promise<unknown>, 'GET' | 'POST', unknown[]]>([
    [
      'getUserInfo',
      () => getUserInfo('student01'),
      'POST',
      ['/api/admin/user/getUserInfo?username=student01'],
    ],
    [
      'changeNickname in Chinese',
      () => changeNickname('小明'),
      'POST',
      ['/api/admin/user/front/changeNickname?newNickname=%E5%B0%8F%E6%98%8E'],
    ],
    [
      'checkPsd with "&" and "#"',
      () => checkPsd('a&b#1'),
      'GET',
      ['/api/admin/user/front/checkOldPassword?oldPass=a%26b%231'],
    ],
    [
      'changePhone',
      () => changePhone('13900000001'),
      'POST',
      ['/api/admin/user/front/changePhone?phone=13900000001'],
    ],
    [
      'changePhonePsd',
      () => changePhonePsd('13800000001', '123456'),
      'GET',
      [`${AUTH}/verifyMobileCode?mobile=13800000001&mobileVerifyCode=123456`],
    ],
    [
      'changeQQ is a GET',
      () => changeQQ('student01'),
      'GET',
      ['/api/admin/user/qq/unbind?userName=student01'],
    ],
    [
      'changeWechat is a GET',
      () => changeWechat('学生 01'),
      'GET',
      ['/api/admin/user/wechat/unbind?userName=%E5%AD%A6%E7%94%9F%2001'],
    ],
    [
      'changePsd',
      () => changePsd('old&1', 'new#2a'),
      'POST',
      ['/api/admin/user/front/changePassword?oldPass=old%261&newPass=new%232a'],
    ],
    [
      'FindPsd ends in "&isEncrypt=0"',
      () => FindPsd('13800000001', '123456', 'Pass&w0rd'),
      'POST',
      [
        `api/auth/user/ignoreUserToken/changePasswordByMobile2?mobile=13800000001&mobileVerifyCode=123456&newPassword=Pass%26w0rd&isEncrypt=0`,
      ],
    ],
    [
      'checkPhone',
      () => checkPhone('13900000001', '654321'),
      'GET',
      [`${AUTH}/verifyMobileInfoChangeCode`, { mobile: '13900000001', mobileVerifyCode: '654321' }],
    ],
    [
      'getCodeNumberApi (phone change)',
      () => getCodeNumberApi('13900000001'),
      'GET',
      [`${AUTH}/sendMobileInfoChangesCode`, { mobile: '13900000001' }],
    ],
    [
      'getCodeNumberApiPsd',
      () => getCodeNumberApiPsd('13800000001'),
      'GET',
      ['api/auth/user/ignoreUserToken/sendAuthMobileCode', { mobile: '13800000001' }],
    ],
    ['getRole', () => getRole(7), 'GET', ['/api/admin/group/owned-groups', { userId: 7 }]],
  ])('%s', async (_name, send, method, args) => {
    await sent(send());
    const used = method === 'GET' ? get : post;
    const unused = method === 'GET' ? post : get;
    expect(used).toHaveBeenCalledTimes(1);
    expect(unused).not.toHaveBeenCalled();
    // Only the feedback form carries a body; everything else is in the path.
    expect(used.mock.calls[0].slice(0, args.length)).toEqual(args);
    // Closes that gap for POST: a body passed by mistake would otherwise go unnoticed.
    if (method === 'POST') expect(used.mock.calls[0][1]).toBeUndefined();
  });

  it('postFeebBackApi posts the form as multipart', async () => {
    const form = new FormData();
    // Called without a progress callback, which must still be accepted and leaves that option
    // undefined.
    await sent(postFeebBackApi(form));
    expect(post).toHaveBeenCalledWith('/api/portal/advise/submit', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      onUploadProgress: undefined,
    });
  });
});
