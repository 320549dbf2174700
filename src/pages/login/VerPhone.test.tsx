/*
 * Tests the VerPhone screen through its labels and texts, with the HTTP client replaced by mocks
 * and time run by fake timers. Each test renders the screen with setup, types and taps, and then
 * looks at the requests, the centre notice or the stack's push calls. Tests that wait for an
 * answer flush the promises before they check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { LoginScreenProps } from '../../navigation/routes';
import { LONG_MS } from '../../common/notices';
import { fakeStack, screenProps } from '../../test/navigation';
import { centre, flush, tap, type } from '../../test/screenActions';
import VerPhone from './VerPhone';

// Jest hoists this call above the imports, so the API functions behind the screen get the mocked
// client from the start.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const SEND = 'api/auth/user/ignoreUserToken/sendAuthMobileCode';

function setup() {
  const stack = fakeStack(['Login', 'VerPhone']);
  render(<VerPhone {...screenProps<LoginScreenProps<'VerPhone'>>(stack, 'VerPhone')} />);
  return stack;
}

// The fake clock must be in place before the render, or the countdown would run in real time.
// mockReset also drops the answers that the last test had set.
beforeEach(() => {
  jest.useFakeTimers();
  get.mockReset();
});
// Leftover timers may set state, so they run inside act and before the real clock returns. Running
// just the pending ones ends even when a timer repeats.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('VerPhone', () => {
  it('the clear sign shows only while there is a number, and empties it', () => {
    setup();
    expect(screen.queryByLabelText('清除手机号')).toBeNull();
    type('请输入手机号', '139');
    tap('清除手机号');
    expect(screen.getByLabelText('请输入手机号').props.value).toBe('');
    expect(screen.queryByLabelText('清除手机号')).toBeNull();
  });

  it('sends no code for a number that breaks the rule, 12 characters included', () => {
    setup();
    // The start is a valid one, but isPhoneNumber wants exactly 11 digits.
    type('请输入手机号', '139123456789');
    tap('获取验证码');
    expect(centre()).toMatchObject({ text: '手机号码有误，请重填', durationMs: LONG_MS });
    expect(get).not.toHaveBeenCalled();
  });

  it('counts down from 60 to 0, and offers the link one second after 0', async () => {
    get.mockResolvedValue(true);
    setup();
    type('请输入手机号', '13800000001');
    tap('获取验证码');
    await flush();
    expect(get.mock.calls[0].slice(0, 2)).toEqual([SEND, { mobile: '13800000001' }]);
    expect(screen.getByText('60s后重新发送')).toBeTruthy();
    // After 60 seconds the count is at 0 and still on show; the link returns with the 61st second.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('0s后重新发送')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('获取验证码')).toBeTruthy();
  });

  it('a failed code request starts nothing', async () => {
    get.mockRejectedValue(new Error('该手机号码未注册'));
    setup();
    type('请输入手机号', '13800000001');
    tap('获取验证码');
    await flush();
    expect(screen.getByLabelText('获取验证码')).toBeTruthy();
  });

  // The rows follow the order of verPhoneProblem: empty number, wrong number (10 digits here),
  // empty code. The first row has both fields empty and gets just the number's message.
  it.each([
    ['', '', '请输入手机号'],
    ['1380000000', '', '手机号码有误，请重填'],
    ['13800000001', '', '请输入验证码'],
  ])('完成 with %p and %p says %p and sends nothing', (mobile, code, message) => {
    setup();
    type('请输入手机号', mobile);
    type('请输入验证码', code);
    tap('完成');
    expect(centre()).toMatchObject({ text: message, durationMs: LONG_MS });
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    [true, null],
    [false, '验证码错误'],
  ])('a %p answer to the code check: notice %p', async (right, notice) => {
    get.mockResolvedValue(right);
    const stack = setup();
    type('请输入手机号', '13800000001');
    type('请输入验证码', '123456');
    tap('完成');
    await flush();
    expect(get.mock.calls[0][0]).toBe(
      '/api/auth/user/ignoreUserToken/verifyMobileCode?mobile=13800000001&mobileVerifyCode=123456',
    );
    // null stands for no notice, which is what a right code must give.
    expect(centre()?.text ?? null).toBe(notice);
    expect(stack.push.mock.calls).toEqual(
      right ? [['FindPsd', { mobile: '13800000001', mobileVerifyCode: '123456' }]] : [],
    );
  });
});
