/*
 * Renders the binding screen with the HTTP client, local store, navigation switch and icon mocked,
 * then drives it by its visible labels. The mocked `get` answers 'code-1' as the picture code's
 * id, while each test queues the answers of `post` before it taps. What was posted, stored and
 * switched to is then read from the recorded calls.
 */
import { render, screen } from '@testing-library/react-native';

import { ApiFailure, http } from '../../api/http';
import { switchTo } from '../../navigation/navigationHelpers';
import type { LoginScreenProps, SocialAuth } from '../../navigation/routes';
import { LocalStore } from '../../common/LocalStore';
import { noticeStore } from '../../common/notices';
import BindOther from './BindOther';
import { fakeNavigation, fieldsOf, flush, screenProps, tap, type } from './loginTestSetup';

jest.mock('../../api/http', () => {
  const actual = jest.requireActual('../../api/http');
  // The real ApiFailure class is kept, so an error built in a test is an instance of the same
  // class the screen's imports see.
  return {
    ApiFailure: actual.ApiFailure,
    api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
    http: { get: jest.fn(async () => 'code-1'), post: jest.fn() },
  };
});
jest.mock('../../common/LocalStore', () => ({
  LocalStore: { getItem: jest.fn(), setItem: jest.fn(async () => true), removeItem: jest.fn() },
}));
jest.mock('../../navigation/navigationHelpers', () => ({ switchTo: jest.fn() }));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const post = http.post as jest.Mock;
const token = { access_token: 'tok-2', sub: 'admin01' };

async function setup(auth: SocialAuth) {
  render(
    <BindOther
      {...screenProps<LoginScreenProps<'BindOther'>>(fakeNavigation(), 'BindOther', { auth })}
    />,
  );
  // Lets the code id request sent on mount settle; the form takes its id from state, so binding
  // earlier would send an empty one.
  await flush();
}

async function fillAndBind() {
  type('请输入用户名', 'admin01');
  type('请输入密码', 'Passw0rd');
  type('请输入验证码', '4821');
  tap('绑定');
  await flush();
}

// Clearing forgets recorded calls but not queued one-time answers, so a test must use up every
// answer it queues on `post`, or the next test receives it.
beforeEach(() => jest.clearAllMocks());

describe('BindOther', () => {
  it.each<[string, SocialAuth, string]>([
    ['WeChat', { unionid: 'wx-9', type: 1, nickname: 'n' }, '1'],
    ['Apple', { unionid: 'apple-9', type: 3 }, '3'],
  ])('%s: binds, then signs in with the very same form', async (_n, auth, typeCode) => {
    // Answers are taken in order: the first goes to the binding, the second to the token request.
    post.mockResolvedValueOnce({ success: true }).mockResolvedValueOnce(token);
    await setup(auth);
    await fillAndBind();
    expect(post.mock.calls.map(([path]) => path)).toEqual([
      '/api/auth/wechat/bindThird',
      '/api/auth/oauth/token',
    ]);
    // `toBe` compares identity: both requests must carry the one form object, not two equal ones.
    expect(post.mock.calls[1][1]).toBe(post.mock.calls[0][1]);
    // The typed text travels as verifyCodeId and the fetched id as verifyCode. The numeric type is
    // expected as text, so 3 becomes '3'.
    expect(fieldsOf(post.mock.calls[0][1])).toEqual([
      ['username', 'admin01'],
      ['password', 'Passw0rd'],
      ['verifyCodeId', '4821'],
      ['verifyCode', 'code-1'],
      ['grant_type', 'password'],
      ['unionid', auth.unionid],
      ['type', typeCode],
    ]);
    expect((LocalStore.setItem as jest.Mock).mock.calls).toEqual([
      ['tokens', 'tok-2'],
      ['info', token],
    ]);
    expect(switchTo).toHaveBeenCalledWith('Main');
  });

  // The third cell is the expected notice; undefined skips that check, as for the rejected
  // request, which the screen itself answers with no notice.
  it.each<[string, () => void, string | undefined]>([
    [
      'success false',
      () => post.mockResolvedValueOnce({ success: false }),
      '绑定失败，请联系管理员！',
    ],
    [
      'a refused binding',
      () =>
        post.mockRejectedValueOnce(new ApiFailure('http', '验证码错误', { status: 400, data: {} })),
      undefined,
    ],
  ])('%s sends no token request and stays', async (_n, arrange, notice) => {
    arrange();
    await setup({ unionid: 'wx-9', type: 1 });
    await fillAndBind();
    expect(post).toHaveBeenCalledTimes(1);
    expect(switchTo).not.toHaveBeenCalled();
    if (notice) expect(noticeStore.get().top?.text).toBe(notice);
  });

  it('empty fields are marked and nothing is sent', async () => {
    await setup({ unionid: 'wx-9', type: 2 });
    tap('绑定');
    for (const message of ['请输入用户名', '请输入密码', '请输入验证码']) {
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    }
    // Only `post` is checked, because `get` has already been called for the picture code.
    expect(post).not.toHaveBeenCalled();
  });
});
