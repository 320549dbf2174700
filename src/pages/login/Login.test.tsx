import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ApiFailure, http, SHAPE_MESSAGE } from '../../api/http';
import { GlobalPoint } from '../../navigation/GlobalPoint';
import { switchTo } from '../../navigation/navigationHelpers';
import type { LoginScreenProps } from '../../navigation/routes';
import { firstRequests } from '../../common/firstRequests';
import { LocalStore } from '../../common/LocalStore';
import { setNextSocialAuth } from '../../platform/social/SocialAuthClient';
import Login from './Login';
import { fakeNavigation, fieldsOf, flush, screenProps, tap, type, valueIn } from './loginTestSetup';

jest.mock('../../api/http', () => {
  const actual = jest.requireActual('../../api/http');
  return {
    ApiFailure: actual.ApiFailure,
    SHAPE_MESSAGE: actual.SHAPE_MESSAGE,
    api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
    http: { get: jest.fn(), post: jest.fn() },
  };
});
jest.mock('../../common/LocalStore', () => ({
  LocalStore: { getItem: jest.fn(), setItem: jest.fn(async () => true), removeItem: jest.fn() },
}));
jest.mock('../../navigation/navigationHelpers', () => ({ switchTo: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));
// The main stack's code, which the app fetches apart from the login screen, is out of reach
// here: no network for it, or a new deploy renamed it while the login page was open.
jest.mock('../../app/mainStack', () => {
  throw new Error('the main stack could not be fetched');
});
jest.mock('../../app/screenRegistry', () => ({
  mainStack: {
    preload: () => Promise.reject(new Error('the main stack could not be fetched')),
    loaded: () => null,
  },
  prefetchMainStack: () => undefined,
  prefetchAfterFirstScreen: () => undefined,
}));
// Whether the build links a WeChat or QQ provider; the scripted client answers either way.
let mockLinked = true;
jest.mock('../../platform/social/SocialAuthClient', () => ({
  ...jest.requireActual('../../platform/social/SocialAuthClient'),
  isSocialProviderLinked: () => mockLinked,
}));
// The native Apple button needs the iOS view; a plain stand-in reports the same callbacks.
jest.mock('./AppleSignInButton', () => {
  const { Pressable } = jest.requireActual('react-native');
  return {
    AppleSignInButton: ({ onSuccess }: { onSuccess: (user: string) => void }) => (
      <Pressable accessibilityLabel="Apple" onPress={() => onSuccess('apple-user-1')} />
    ),
  };
});

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
const getItem = LocalStore.getItem as jest.Mock;
const setItem = LocalStore.setItem as jest.Mock;
const token = { access_token: 'tok-1', sub: 'student01', isTourists: '0' };

/**
 * The answer to the allow-third request, which decides whether social buttons appear.
 */
let allowThird = true;
/**
 * Each picture-code id issued during the current test, in order; its length shows how often the
 * screen asked for a new one.
 */
let codeIds: string[] = [];

/**
 * Numbers the ids from code-1 again on each call, because the counter lives in this closure and
 * beforeEach calls it anew. Paths other than the two named ones, such as the SMS sends, simply
 * resolve to true.
 */
function answerGets() {
  let issued = 0;
  get.mockImplementation(async (path: string) => {
    if (path.endsWith('/getVerifyCodeId')) {
      issued += 1;
      codeIds.push(`code-${issued}`);
      return `code-${issued}`;
    }
    if (path.endsWith('/allow-third')) return allowThird;
    return true;
  });
}

/**
 * The flush lets the requests made on mounting settle, so the id code-1, the social switch and the
 * consent check are in place before a test acts. The fake navigation is returned for checks on
 * where the screen went.
 */
async function setup() {
  const navigation = fakeNavigation();
  render(<Login {...screenProps<LoginScreenProps<'Login'>>(navigation, 'Login')} />);
  await flush();
  return navigation;
}

/**
 * The portal's answer for a social identity with no account: status 400 both as the HTTP status
 * and inside the body. A 403 built the same way is used below as a refusal that must not open the
 * binding screen.
 */
const unbound = () => new ApiFailure('http', '未绑定', { status: 400, data: { status: 400 } });

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so an answer given to post can outlive
  // its test; tests that expect a request set their own.
  jest.clearAllMocks();
  allowThird = true;
  mockLinked = true;
  codeIds = [];
  answerGets();
  // Consent counts as given by default, which keeps the privacy dialog out of the other tests.
  getItem.mockResolvedValue('1');
  // Platform.OS is a plain shared value that the social tests overwrite, so it is set back before
  // each test.
  Platform.OS = 'ios';
});
// Only the count-down tests switch to fake timers; restoring here also covers a test that fails
// halfway.
afterEach(() => jest.useRealTimers());

/** Types a whole password sign-in: student01, the password and the picture code. */
function fillSignIn(password = 'Passw0rd') {
  type('请输入用户名', 'student01');
  type('请输入密码', password);
  type('请输入验证码', '4821');
}

describe('modes', () => {
  // Each row holds the name, the buttons tapped in order, and the mode buttons then expected. The
  // current mode is the one not offered.
  it.each<[string, string[], string[]]>([
    ['password mode', [], ['短信', '游客']],
    ['SMS mode', ['短信'], ['密码', '游客']],
    ['tourist mode', ['游客'], ['短信', '密码']],
    ['back to password mode', ['短信', '密码'], ['短信', '游客']],
  ])('%s offers the right mode buttons', async (_name, taps, offered) => {
    await setup();
    for (const label of taps) tap(label);
    // All three labels are checked, so a button that should be gone fails the test just as a
    // missing one does.
    for (const label of ['短信', '游客', '密码']) {
      expect(screen.queryByLabelText(label) !== null).toBe(offered.includes(label));
    }
  });

  it.each<[string, string[], string, string, string]>([
    // [case, mode taps, field typed before, label read after, value expected]
    ['SMS → tourist keeps the number', ['短信', '游客'], '请输入手机号码', '请输入手机号码', '138'],
    [
      'SMS → password → SMS empties it',
      ['短信', '密码', '短信'],
      '请输入手机号码',
      '请输入手机号码',
      '',
    ],
    [
      'password → SMS → password empties the user name',
      ['短信', '密码'],
      '请输入用户名',
      '请输入用户名',
      '',
    ],
  ])('%s', async (_name, taps, typedField, readField, expected) => {
    await setup();
    if (typedField === '请输入用户名') type(typedField, 'student01');
    // The user name is typed before any tap because the screen opens in password mode. The phone
    // field exists only after the first tap, so 138 is typed at index 0 and the remaining taps
    // show whether it survives.
    for (const [index, label] of taps.entries()) {
      tap(label);
      if (index === 0 && typedField === '请输入手机号码') type(typedField, '138');
    }
    expect(valueIn(readField)).toBe(expected);
  });

  it('a mode change asks for no new picture code', async () => {
    await setup();
    tap('短信');
    tap('密码');
    await flush();
    expect(codeIds).toEqual(['code-1']);
  });
});

describe('the phone field and its message', () => {
  // The texts are typed one after another. In the first row a138 becomes 138, which is too short
  // and is refused; in the second, erasing the field does not clear the message that 138 caused.
  it.each<[string, string[], string | null]>([
    ['drops non-digits and refuses a wrong number', ['a138'], '手机号码不正确'],
    ['erased after a wrong number keeps the message', ['138', ''], '手机号码不正确'],
    ['accepts a right number', ['13812345678'], null],
  ])('%s', async (_name, texts, message) => {
    await setup();
    tap('短信');
    for (const text of texts) type('请输入手机号码', text);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('手机号码不正确')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['empty', '', '请输入手机号'],
    ['wrong', '138', '手机号码不正确'],
  ])('"获取验证码" with a %s number says so and sends nothing', async (_name, text, message) => {
    await setup();
    tap('短信');
    // Typing 138 first makes the empty case a real erasure. The wrong-number message is then still
    // showing, and the tap has to replace it with the one for an empty field.
    type('请输入手机号码', '138');
    type('请输入手机号码', text);
    tap('获取验证码');
    expect(screen.getByText(message)).toBeTruthy();
    expect(get).not.toHaveBeenCalledWith(expect.stringContaining('sendMobile'), expect.anything());
  });

  it('an empty code field shows "请输入验证码" on "登录"', async () => {
    await setup();
    tap('短信');
    type('请输入手机号码', '13812345678');
    tap('登录');
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('the SMS count-down', () => {
  it.each<[string, string, string]>([
    ['SMS', '短信', '/api/auth/user/ignoreUserToken/sendMobileCodeForLogin'],
    ['tourist', '游客', '/api/auth/user/ignoreUserToken/sendMobileCodeForTouristsLogin'],
  ])('%s: 59 first, 1 last, free again at 59 s, across a mode change', async (_n, mode, path) => {
    // Fake timers are installed before rendering so that the count-down's timer is created under
    // them.
    jest.useFakeTimers();
    await setup();
    tap(mode);
    type('请输入手机号码', '13812345678');
    tap('获取验证码');
    await flush();
    expect(get).toHaveBeenCalledWith(path, expect.objectContaining({ mobile: '13812345678' }));
    expect(screen.getByText('59s后再试')).toBeTruthy();
    // The count belongs to the screen and not to one mode. It starts at 59, so 58 seconds later
    // the other mode's button reads 1, and one more second frees it.
    tap(mode === '短信' ? '游客' : '短信');
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('1s后再试')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('taps while counting send nothing more', async () => {
    jest.useFakeTimers();
    await setup();
    tap('短信');
    type('请输入手机号码', '13812345678');
    tap('获取验证码');
    await flush();
    // Mounting and the first send have already made GET calls, so the test compares with this
    // count and not with a fixed number.
    const sent = get.mock.calls.length;
    tap('59s后再试');
    await flush();
    expect(get.mock.calls.length).toBe(sent);
  });
});

describe('signing in', () => {
  it('password sign-in sends the typed values with the picture code, then stores and goes on', async () => {
    post.mockResolvedValue(token);
    await setup();
    fillSignIn();
    tap('登录');
    await flush();
    // Only these pairs are required; further fields and their order are ignored. The id must be
    // the one issued with the picture on show.
    expect(fieldsOf(post.mock.calls[0][1])).toEqual(
      expect.arrayContaining([
        ['username', 'student01'],
        ['verify_code', '4821'],
        ['verify_code_id', 'code-1'],
      ]),
    );
    // Comparing the whole call list fixes the order, token first and then the full answer, and
    // rules out other writes.
    expect(setItem.mock.calls).toEqual([
      ['tokens', 'tok-1'],
      ['info', token],
    ]);
    expect(switchTo).toHaveBeenCalledWith('Main');
  });

  it('a second tap on 登录 while the sign-in is on its way sends one token request', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until the test calls answer, so both taps fall within one unfinished
    // sign-in. Releasing it inside act lets the screen finish before the last check.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await setup();
    fillSignIn();
    tap('登录');
    tap('登录');
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(token));
    expect(switchTo).toHaveBeenCalledTimes(1);
  });

  it('a refused sign-in may be sent again', async () => {
    // Only the first request is refused. The second tap gets through because the guard opens again
    // after a failure, and the typed values are still there to send.
    post.mockRejectedValueOnce(new ApiFailure('http', '验证码错误', { status: 400, data: {} }));
    await setup();
    fillSignIn();
    tap('登录');
    await flush();
    post.mockResolvedValue(token);
    tap('登录');
    await flush();
    expect(post).toHaveBeenCalledTimes(2);
    expect(switchTo).toHaveBeenCalledWith('Main');
  });

  it('a refused sign-in keeps the typed values and the picture code', async () => {
    post.mockRejectedValue(new ApiFailure('http', '用户名或密码错误', { status: 400, data: {} }));
    await setup();
    fillSignIn('wrong1');
    tap('登录');
    await flush();
    expect([valueIn('请输入用户名'), valueIn('请输入密码'), valueIn('请输入验证码')]).toEqual([
      'student01',
      'wrong1',
      '4821',
    ]);
    // A refusal alone fetches no new picture; the first id is still the only one.
    expect(codeIds).toEqual(['code-1']);
    expect(switchTo).not.toHaveBeenCalled();
  });

  it('empty fields are marked and nothing is sent', async () => {
    await setup();
    type('请输入用户名', 'student01');
    tap('登录');
    expect(screen.getByText('请输入密码')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });

  // The flag field must be present in both modes: empty for SMS and 1 for tourist.
  it.each<[string, string, string]>([
    ['SMS', '短信', ''],
    ['tourist', '游客', '1'],
  ])('%s sign-in sends its tourists_login flag', async (_n, mode, flag) => {
    post.mockResolvedValue(token);
    await setup();
    tap(mode);
    type('请输入手机号码', '13812345678');
    type('请输入验证码', '123456');
    tap('登录');
    await flush();
    expect(fieldsOf(post.mock.calls[0][1])).toContainEqual(['tourists_login', flag]);
    expect(switchTo).toHaveBeenCalledWith('Main');
  });
});

describe("the keyboard's own key", () => {
  const submitIn = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

  it.each<[string, string | null, () => void, string]>([
    ['the picture code', null, () => fillSignIn(), '请输入验证码'],
    [
      'the SMS code',
      '短信',
      () => {
        type('请输入手机号码', '13812345678');
        type('请输入验证码', '123456');
      },
      '请输入验证码',
    ],
  ])(
    'in %s, the last field, signs in once however often it comes',
    async (_c, mode, fill, last) => {
      let answer: (value: unknown) => void = () => undefined;
      post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      await setup();
      if (mode) tap(mode);
      fill();
      submitIn(last);
      submitIn(last);
      tap('登录');
      expect(post).toHaveBeenCalledTimes(1);
      await act(async () => answer(token));
      expect(switchTo).toHaveBeenCalledWith('Main');
    },
  );

  it('in an earlier field moves on and sends nothing', async () => {
    await setup();
    expect(screen.getByLabelText('请输入用户名').props.returnKeyType).toBe('next');
    expect(screen.getByLabelText('请输入验证码').props.returnKeyType).toBe('go');
    submitIn('请输入用户名');
    expect(post).not.toHaveBeenCalled();
    expect(screen.queryByText('请输入密码', { exact: true })).toBeNull();
  });
});

describe('when the main stack cannot be fetched', () => {
  it.each<[string, () => void]>([
    ['password', () => fillSignIn()],
    [
      'tourist',
      () => {
        tap('游客');
        type('请输入手机号码', '13812345678');
        type('请输入验证码', '123456');
      },
    ],
  ])(
    'a %s sign-in the portal accepted still stores the token and goes to Main',
    async (_n, fill) => {
      const notices: (string | undefined)[] = [];
      const stop = GlobalPoint.subscribe((message) => notices.push(message));
      post.mockResolvedValue(token);
      await setup();
      fill();
      tap('登录');
      await flush();
      stop();
      expect(setItem.mock.calls).toEqual([
        ['tokens', 'tok-1'],
        ['info', token],
      ]);
      expect(switchTo).toHaveBeenCalledWith('Main');
      expect(notices).toEqual([]);
    },
  );

  it('a token answer without a token is refused with one notice and stores nothing', async () => {
    const notices: (string | undefined)[] = [];
    const stop = GlobalPoint.subscribe((message) => notices.push(message));
    post.mockResolvedValue({ sub: 'student01' });
    await setup();
    fillSignIn();
    tap('登录');
    await flush();
    stop();
    expect(setItem).not.toHaveBeenCalled();
    expect(switchTo).not.toHaveBeenCalled();
    expect(notices).toEqual([SHAPE_MESSAGE]);
  });
});

describe('what goes before the background fetch', () => {
  const codeImage = () => screen.getByTestId('picture-code-image');
  it.each<[string, () => void, () => void, boolean]>([
    ['the picture code is drawn', () => undefined, () => fireEvent(codeImage(), 'load'), false],
    [
      'the picture code cannot be loaded',
      () => undefined,
      () => fireEvent(codeImage(), 'error'),
      false,
    ],
    [
      'no picture-code id comes',
      () => get.mockRejectedValueOnce(new ApiFailure('network', 'Network Error')),
      () => undefined,
      true,
    ],
    ['the user turns to the SMS sign-in', () => undefined, () => tap('短信'), false],
  ])(
    'the login screen lets it start once its settings have answered and %s',
    async (_name, arrange, then, settledAtOnce) => {
      const settle = jest.spyOn(firstRequests, 'settle');
      arrange();
      await setup();
      expect(settle.mock.calls.length > 0).toBe(settledAtOnce);
      then();
      await flush();
      expect(settle).toHaveBeenCalled();
      settle.mockRestore();
    },
  );

  it('holds it while the social switch has not answered, even with the code drawn', async () => {
    const settle = jest.spyOn(firstRequests, 'settle');
    let answer: (allowed: boolean) => void = () => undefined;
    get.mockImplementation(async (path: string) =>
      path.endsWith('/allow-third') ? new Promise<boolean>((r) => (answer = r)) : 'code-1',
    );
    await setup();
    fireEvent(codeImage(), 'load');
    await flush();
    expect(settle).not.toHaveBeenCalled();
    answer(true);
    await flush();
    expect(settle).toHaveBeenCalled();
    settle.mockRestore();
  });
});

describe('social sign-in', () => {
  it.each<[string, boolean | Error, string[]]>([
    ['allowed', true, ['微信', 'QQ', '短信', '游客']],
    ['not allowed', false, ['短信', '游客']],
    ['failed', new Error('offline'), ['短信', '游客']],
  ])(
    'the picture buttons come in one piece once the social check has answered (%s)',
    async (_n, allowed, shown) => {
      Platform.OS = 'android';
      let answer: () => void = () => undefined;
      get.mockImplementation(async (path: string) =>
        path.endsWith('/allow-third')
          ? new Promise<boolean>((resolve, reject) => {
              answer = () => (allowed instanceof Error ? reject(allowed) : resolve(allowed));
            })
          : 'code-1',
      );
      await setup();
      // Drawn earlier, 短信 and 游客 would move aside when the social buttons join them.
      for (const label of ['微信', 'QQ', '短信', '游客']) {
        expect(screen.queryByLabelText(label)).toBeNull();
      }
      answer();
      await flush();
      for (const label of ['微信', 'QQ', '短信', '游客']) {
        expect(screen.queryByLabelText(label) !== null).toBe(shown.includes(label));
      }
    },
  );

  // The optional last column says whether providers are linked and defaults to true. Apple depends
  // on the platform and the portal's switch, not on linked providers, so it is the one button left
  // in the fourth row.
  it.each<[string, boolean, string, string[], boolean?]>([
    ['allowed on iOS', true, 'ios', ['微信', 'QQ', 'Apple']],
    ['allowed on Android', true, 'android', ['微信', 'QQ']],
    ['not allowed', false, 'ios', []],
    ['allowed, no provider linked, on iOS', true, 'ios', ['Apple'], false],
    ['allowed, no provider linked, on Android', true, 'android', [], false],
  ])('social buttons %s', async (_n, allowed, os, shown, providers = true) => {
    allowThird = allowed;
    mockLinked = providers;
    Platform.OS = os as typeof Platform.OS;
    await setup();
    for (const label of ['微信', 'QQ', 'Apple']) {
      expect(screen.queryByLabelText(label) !== null).toBe(shown.includes(label));
    }
  });

  // The same type travels in two forms: as text in the third_login field and as a number in the
  // route parameters. The nickname shows that the provider's account record is passed along. Code
  // 0 counts as a successful authorisation.
  it.each<[string, number, string, string]>([
    ['微信', 1, 'wx-1', '1'],
    ['QQ', 2, 'qq-1', '2'],
  ])(
    '%s: an unbound account opens BindOther with the record and type',
    async (label, t, id, third) => {
      post.mockRejectedValue(unbound());
      setNextSocialAuth({ code: 0, account: { unionid: id, nickname: 'n' } });
      const navigation = await setup();
      tap(label);
      await flush();
      expect(fieldsOf(post.mock.calls[0][1])).toContainEqual(['third_login', third]);
      expect(navigation.navigate).toHaveBeenCalledWith('BindOther', {
        auth: { unionid: id, nickname: 'n', type: t },
      });
    },
  );

  it('Apple: an unbound identifier opens BindOther with only unionid and type', async () => {
    post.mockRejectedValue(unbound());
    const navigation = await setup();
    tap('Apple');
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith('BindOther', {
      auth: { unionid: 'apple-user-1', type: 3 },
    });
  });

  // A null failure means no request is expected at all. The second row is authorised with code 200
  // and does reach the portal, but its 403 is not the unbound answer, so the screen stays.
  it.each<[string, number, unknown]>([
    ['a declined authorisation sends nothing', -1, null],
    [
      'another refusal stays',
      200,
      new ApiFailure('http', 'x', { status: 403, data: { status: 403 } }),
    ],
  ])('%s', async (_n, code, failure) => {
    if (failure) post.mockRejectedValue(failure);
    setNextSocialAuth({ code, account: { unionid: 'wx-1' } });
    const navigation = await setup();
    tap('微信');
    await flush();
    expect(post).toHaveBeenCalledTimes(failure ? 1 : 0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a bound account completes the sign-in', async () => {
    post.mockResolvedValue(token);
    setNextSocialAuth({ code: 200, account: { unionid: 'wx-1' } });
    await setup();
    tap('微信');
    await flush();
    expect(switchTo).toHaveBeenCalledWith('Main');
  });
});

describe('the privacy dialog', () => {
  // The answers are set through functions because beforeEach would overwrite anything prepared
  // while the table is built. The last row uses the number 1 to show that a stored value need not
  // be text.
  it.each<[string, () => void, boolean]>([
    ['missing: the dialog shows', () => getItem.mockResolvedValue(null), true],
    ['empty: the dialog shows', () => getItem.mockResolvedValue(''), true],
    ['unreadable: the dialog shows', () => getItem.mockRejectedValue(new Error('broken')), true],
    ['given: no dialog', () => getItem.mockResolvedValue(1), false],
  ])('consent %s', async (_n, arrange, shown) => {
    arrange();
    await setup();
    // The text is matched whole, so the link, which has the same words inside 《》, is not mistaken
    // for the title.
    expect(screen.queryByText('用户协议及隐私条款') !== null).toBe(shown);
  });

  it('"同意" stores the consent and hides the dialog', async () => {
    getItem.mockResolvedValue(null);
    await setup();
    tap('同意');
    expect(setItem).toHaveBeenCalledWith('isPrivacy', '1');
    expect(screen.queryByText('用户协议及隐私条款')).toBeNull();
  });

  it('the link hides the dialog and opens the clauses', async () => {
    getItem.mockResolvedValue(null);
    const navigation = await setup();
    tap('《用户协议及隐私条款》');
    expect(navigation.navigate).toHaveBeenCalledWith('UserClause');
    // Navigation is faked and the screen stays mounted, so the dialog can only be gone because the
    // screen hid it.
    expect(screen.queryByText('用户协议及隐私条款')).toBeNull();
  });
});
