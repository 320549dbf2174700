import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { LoginScreenProps } from '../../navigation/routes';
import { noticeStore } from '../../common/notices';
import GetCode from './GetCode';
import { fakeStack, screenProps } from '../../test/navigation';
import { flush, tap, type } from '../../test/screenActions';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));

// The icon font loads asynchronously; the screens' behaviour does not depend on it.
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
/**
 * The paths are written out here rather than imported, so a changed address in the API module
 * makes the tests fail.
 */
const SEND = '/api/auth/user/ignoreUserToken/sendMobileRegisterCode';
const CHECK = '/api/auth/user/ignoreUserToken/verifyMobileRegisterCode';

function setup() {
  const stack = fakeStack(['Login', 'GetCode']);
  render(<GetCode {...screenProps<LoginScreenProps<'GetCode'>>(stack, 'GetCode')} />);
  return stack;
}

beforeEach(() => {
  // A reset also drops implementations and queued answers, so each test that expects a request has
  // to arrange its own reply.
  get.mockReset();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('GetCode', () => {
  it('drops non-digits and marks a number that breaks the rule', () => {
    setup();
    // The letter is dropped and '139' remains, which is too short for a phone number, so the
    // message appears while typing, before any button is pressed.
    type('请输入手机号码', 'a139');
    expect(screen.getByLabelText('请输入手机号码').props.value).toBe('139');
    expect(screen.getByText('手机号码不正确')).toBeTruthy();
    type('请输入手机号码', '13912345678');
    expect(screen.queryByText('手机号码不正确')).toBeNull();
  });

  it('sends the code, says so and counts down from 59 to 1 before offering it again', async () => {
    get.mockResolvedValue(true);
    setup();
    // With an empty number the press only marks the field; the message differs from the one for a
    // malformed number.
    tap('获取验证码');
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();

    type('请输入手机号码', '13912345678');
    tap('获取验证码');
    await flush();
    expect(get).toHaveBeenCalledWith(SEND, { mobile: '13912345678' });
    expect(noticeStore.get().top?.text).toBe('信息发送成功！');
    expect(screen.getByText('59s后再试')).toBeTruthy();

    // This tap falls within the count-down, so the number of requests must stay at one.
    tap('获取验证码');
    expect(get).toHaveBeenCalledTimes(1);
    // The display starts at 59 and drops by one a second: after 58 seconds it shows 1, and one
    // second later the button offers a new code.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('1s后再试')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  // The count-down belongs to a successful send only, so after a failure the user can ask again at
  // once.
  it('a failed send starts no count-down', async () => {
    get.mockRejectedValue(new Error('refused'));
    setup();
    type('请输入手机号码', '13912345678');
    tap('获取验证码');
    await flush();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('下一步 with empty fields marks both and sends nothing', () => {
    setup();
    tap('下一步');
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['a right code opens Register with the number', true],
    ['a refused code stays', false],
  ])('%s', async (_case, right) => {
    // A wrong code is modelled as a rejected request, not as a false answer.
    if (right) get.mockResolvedValue(true);
    else get.mockRejectedValue(new Error('验证码错误'));
    const stack = setup();
    type('请输入手机号码', '13912345678');
    type('请输入验证码', '123456');
    tap('下一步');
    await flush();
    expect(get).toHaveBeenCalledWith(CHECK, { mobile: '13912345678', mobileVerifyCode: '123456' });
    expect(stack.push.mock.calls).toEqual(right ? [['Register', { phone: '13912345678' }]] : []);
  });
});

describe('GetCode under quick taps', () => {
  it.each([
    ['获取验证码', SEND],
    ['下一步', CHECK],
  ])('a second tap on %s while its request is on its way sends nothing', async (label, path) => {
    // The mocked request stays open until the test calls `answer`. This creates the moment in
    // which a second tap could slip through; the initial empty function only keeps the variable
    // callable.
    let answer: (value: unknown) => void = () => undefined;
    get.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const stack = setup();
    type('请输入手机号码', '13912345678');
    type('请输入验证码', '123456');
    tap(label);
    tap(label);
    // Two taps must leave exactly one request, and it must be the one that belongs to the tapped
    // button.
    expect(get.mock.calls.map(([sent]) => sent)).toEqual([path]);
    await act(async () => answer(true));
    // Both requests are answered with true, but only 下一步 navigates, and it does so once.
    expect(stack.push.mock.calls.length).toBe(label === '下一步' ? 1 : 0);
  });

  it('a failed 下一步 may be sent again', async () => {
    // The first answer rejects and the second resolves, which shows that a failure releases the
    // guard instead of blocking the button for good.
    get.mockRejectedValueOnce(new Error('验证码错误')).mockResolvedValueOnce(true);
    const stack = setup();
    type('请输入手机号码', '13912345678');
    type('请输入验证码', '123456');
    tap('下一步');
    await flush();
    tap('下一步');
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
    expect(stack.push).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'still on show, it opens the form for the number',
      true,
      [['Register', { phone: '13912345678' }]],
    ],
    ['left before the answer, it stays where the user went', false, []],
  ])('a proved code: %s', async (_case, shown, opened) => {
    get.mockResolvedValue(true);
    const stack = setup();
    type('请输入手机号码', '13912345678');
    type('请输入验证码', '123456');
    stack.isFocused.mockReturnValue(shown);
    // The keyboard's own key in the code field sends as 下一步 does.
    fireEvent(screen.getByLabelText('请输入验证码'), 'submitEditing');
    await flush();
    expect(get).toHaveBeenCalledWith(CHECK, expect.anything());
    expect(stack.push.mock.calls).toEqual(opened);
  });
});
