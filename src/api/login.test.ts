/*
 * Pins down what the sign-in functions hand to the HTTP client: the path, the form fields in their
 * order, the query values and the request options. The settings and the client module are replaced
 * before `./login` loads, so each call ends in the mocked `get` or `post`, whose recorded
 * arguments the tests read back. One binding form is built up front and shared by both groups of
 * tests. Only the picture-code address is checked as a returned string.
 */
import { fieldsOf } from '../test/formFields';
import { mockedRequests, sent } from '../test/mockedRequests';
import {
  accountLoginApi,
  bindingForm,
  bindLoginApi,
  checkLoginStateData,
  getCodeNumberApi,
  getCodeNumberApiTour,
  getVerifyCodeIdApi,
  LoginOtherApi,
  phoneLoginApi,
  revokeToken,
  socialLoginForm,
  verifyCodeImageAddress,
} from './login';

// Jest lifts this call above the imports, so `./login` sees these values as it loads. The two
// passwords differ so that a social form shows which one was picked.
jest.mock('./settings', () => {
  const actual = jest.requireActual('./settings');
  return {
    ...actual,
    settings: {
      ...actual.settings,
      baseURL: 'http://portal.test/',
      tenantId: '0123456789abcdef0123456789abcdef',
      qqPassword: '7654321',
      wechatPassword: '654321',
    },
  };
});

// `login.ts` takes the base address and tenant from `api`, not from `settings`, so they are set
// here too. The literals are repeated because the lifted factory cannot count on `TENANT` being
// initialised.
jest.mock('./http', () =>
  jest.requireActual<typeof import('../test/fakeHttp')>('../test/fakeHttp').fakeHttpModule({
    ...jest.requireActual('./http'),
    api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  }),
);

const { get, post } = mockedRequests();
const TENANT = '0123456789abcdef0123456789abcdef';

const binding = bindingForm({
  username: 'admin01',
  password: 'Passw0rd',
  typedCode: '4821',
  codeId: 'code-id-1',
  unionid: 'wx-union-9',
  type: 1,
});

describe('token requests send these forms, field for field and in order', () => {
  // Each row holds a function, not a promise, so its request starts inside its own test. In the
  // social rows type 2 yields "7654321", while 1 and 3 yield "654321".
  it.each<[string, () => Promise<unknown>, [string, string][]]>([
    [
      'password with picture code',
      () => accountLoginApi('student01', 'Passw0rd', '4821', 'code-id-1'),
      [
        ['username', 'student01'],
        ['password', 'Passw0rd'],
        ['verify_code', '4821'],
        ['tenant_id', TENANT],
        ['is_encrypt', '0'],
        ['grant_type', 'password'],
        ['verify_code_id', 'code-id-1'],
      ],
    ],
    [
      'SMS code, with tourists_login sent empty',
      () => phoneLoginApi('13800000001', '123456', ''),
      [
        ['username', '13800000001'],
        ['password', '123456'],
        ['tourists_login', ''],
        ['tenant_id', TENANT],
        ['is_encrypt', '0'],
        ['grant_type', 'password'],
        ['mobile_login', '1'],
      ],
    ],
    [
      'tourist',
      () => phoneLoginApi('13900000009', '654321', '1'),
      [
        ['username', '13900000009'],
        ['password', '654321'],
        ['tourists_login', '1'],
        ['tenant_id', TENANT],
        ['is_encrypt', '0'],
        ['grant_type', 'password'],
        ['mobile_login', '1'],
      ],
    ],
    ...(
      [
        [1, '654321'],
        [2, '7654321'],
        [3, '654321'],
      ] as const
    ).map(
      ([type, password]) =>
        [
          `social, third_login ${type}`,
          () => LoginOtherApi(socialLoginForm('union-x', type)),
          [
            ['username', 'union-x'],
            ['password', password],
            ['tenant_id', TENANT],
            ['grant_type', 'password'],
            ['third_login', String(type)],
          ],
        ] as [string, () => Promise<unknown>, [string, string][]],
    ),
    [
      'after binding: the binding form, without tenant_id',
      () => LoginOtherApi(binding),
      [
        ['username', 'admin01'],
        ['password', 'Passw0rd'],
        ['verifyCodeId', '4821'],
        ['verifyCode', 'code-id-1'],
        ['grant_type', 'password'],
        ['unionid', 'wx-union-9'],
        ['type', '1'],
      ],
    ],
  ])('%s', async (_name, send, fields) => {
    await sent(send());
    // Holds only if `post` starts every row with no recorded calls; otherwise the second row would
    // count 2.
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/auth/oauth/token');
    // Comparing lists of pairs makes order count, and a field sent empty, such as
    // `tourists_login`, must still be present.
    expect(fieldsOf(body)).toEqual(fields);
  });
});

describe('the other sign-in requests', () => {
  it('binding posts the very form that the token request reuses', async () => {
    await sent(bindLoginApi(binding));
    await sent(LoginOtherApi(binding));
    expect(post.mock.calls.map(([path]) => path)).toEqual([
      '/api/auth/wechat/bindThird',
      '/api/auth/oauth/token',
    ]);
    // `toBe` demands the same object; `toEqual` would also accept a rebuilt copy.
    expect(post.mock.calls[0][1]).toBe(post.mock.calls[1][1]);
  });

  // The third member is the whole argument list, so a one-element row also fails if query values
  // are passed. The tourist code goes without `tenantId`.
  it.each<[string, () => Promise<unknown>, unknown[]]>([
    ['getVerifyCodeIdApi', getVerifyCodeIdApi, ['/api/auth/user/ignoreUserToken/getVerifyCodeId']],
    ['checkLoginStateData', checkLoginStateData, ['/api/admin/setting/allow-third']],
    [
      'getCodeNumberApi',
      () => getCodeNumberApi('13800000001'),
      [
        '/api/auth/user/ignoreUserToken/sendMobileCodeForLogin',
        { mobile: '13800000001', tenantId: TENANT },
      ],
    ],
    [
      'getCodeNumberApiTour',
      () => getCodeNumberApiTour('13900000009'),
      ['/api/auth/user/ignoreUserToken/sendMobileCodeForTouristsLogin', { mobile: '13900000009' }],
    ],
  ])('%s is a GET of its path', async (_name, send, args) => {
    await sent(send());
    expect(get).toHaveBeenCalledWith(...args);
  });

  it('revokeToken posts no body, quietly, with the ended token as the bearer', async () => {
    await sent(revokeToken('tok-old'));
    // The explicit header matters: the client reads the stored token only when a call brings no
    // `Authorization`.
    expect(post).toHaveBeenCalledWith('api/auth/oauth/revoke', undefined, {
      headers: { Authorization: 'Bearer tok-old' },
      quiet: true,
    });
  });

  it('the picture-code image address is the base address, the path and the id as text', () => {
    // The double slash is expected: the base address ends in "/", the path starts with one, and
    // they are concatenated without `joinURL`.
    expect(verifyCodeImageAddress('abc')).toBe(
      'http://portal.test//api/auth/user/ignoreUserToken/getVerifyCode?verifyCodeId=abc',
    );
  });
});
