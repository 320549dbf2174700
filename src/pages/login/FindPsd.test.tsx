/*
 * Exercises the new-password screen with a mocked HTTP client, fake timers and a fake stack that
 * has Login at its bottom. One table covers inputs refused before sending, another the server's
 * two answers. Results are read from the centre notice, the posted address and the recorded
 * `popTo` calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { LoginScreenProps } from '../../navigation/routes';
import { SHORT_MS } from '../../common/notices';
import FindPsd from './FindPsd';
import { fakeStack, screenProps } from '../../test/navigation';
import { centre, type } from '../../test/screenActions';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const post = http.post as jest.Mock;

function setup() {
  const stack = fakeStack(['Login', 'VerPhone', 'FindPsd']);
  const params = { mobile: '13800000001', mobileVerifyCode: '123456' };
  render(<FindPsd {...screenProps<LoginScreenProps<'FindPsd'>>(stack, 'FindPsd', params)} />);
  return stack;
}

beforeEach(() => {
  jest.useFakeTimers();
  // A reset also drops the answer set by `mockResolvedValue`, which merely clearing the calls
  // would leave for the next test.
  post.mockReset();
});
afterEach(() => {
  // Pending timers run inside `act`, so state changes they cause are applied, and before real
  // timers return, after which they could no longer be run this way.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('FindPsd', () => {
  // Each row passes the checks of the rows above it: 'ab12' is not empty but has 4 characters,
  // 'abcdefg' is long enough but has no digit, and 'abc123' is well formed but differs from
  // 'abc124' in its last character.
  it.each([
    ['', '', '请输入新密码'],
    ['ab12', 'ab12', '密码不能少于6位'],
    ['abcdefg', 'abcdefg', '必须同时包含字符和数字'],
    ['abc123', 'abc124', '两次密码输入不一致'],
  ])('完成 with %p and %p says %p and sends nothing', (newPsd, surePsd, message) => {
    setup();
    type('新密码', newPsd);
    type('确认密码', surePsd);
    fireEvent.press(screen.getByLabelText('完成'));
    expect(centre()).toMatchObject({ text: message, durationMs: SHORT_MS });
    expect(post).not.toHaveBeenCalled();
  });

  // A false answer gives no notice and no navigation; the user stays on the form.
  it.each([
    [true, '修改成功', [['Login', undefined]]],
    [false, null, []],
  ])('a %p answer: notice %p, back to Login %j', async (changed, notice, popped) => {
    post.mockResolvedValue(changed);
    const stack = setup();
    // The '&' is deliberate test data: it must arrive as %26, or it would end the newPassword
    // parameter and cut the value to 'N3w'.
    type('新密码', 'N3w&pass');
    type('确认密码', 'N3w&pass');
    fireEvent.press(screen.getByLabelText('完成'));
    // Lets the resolved answer run through the screen's promise chain before the checks.
    await act(async () => undefined);
    expect(post.mock.calls[0][0]).toBe(
      'api/auth/user/ignoreUserToken/changePasswordByMobile2?mobile=13800000001' +
        '&mobileVerifyCode=123456&newPassword=N3w%26pass&isEncrypt=0',
    );
    expect(centre()?.text ?? null).toBe(notice);
    expect(stack.popTo.mock.calls).toEqual(popped);
  });

  it('shows the password hint and hides what is typed', () => {
    setup();
    expect(screen.getByText('密码必须至少6个字符，而且同时包含字母和数字')).toBeTruthy();
    expect(screen.getByLabelText('新密码').props.secureTextEntry).toBe(true);
    expect(screen.getByLabelText('确认密码').props.maxLength).toBe(16);
  });
});
