/*
 * Renders the phone screen with a mocked HTTP client and follows its two separate flows: asking
 * for a code, which starts a count-down, and sending the form, which checks the code by GET before
 * it changes the number by POST. The fake clock lets a case run the whole count-down at once.
 * Asserting on get and post separately shows how far an attempt went before it stopped.
 */
import { act, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { LONG_MS } from '../../common/notices';
import ChangePhone from './ChangePhone';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import { centre, fakeStack, flush, screenProps, tap, type } from './mineTestSetup';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
const AUTH = '/api/auth/user/ignoreUserToken';

function setup() {
  const stack = fakeStack(['BottomNavigator', 'CountInfo', 'ChangePhone']);
  render(
    <ChangePhone
      {...screenProps<MainScreenProps<'ChangePhone'>>(stack, 'ChangePhone', { value: '' })}
    />,
  );
  return stack;
}

/** Answers the code check with `right`; every other GET (the code itself) resolves. */
function answerChecks(right: boolean) {
  // The path decides the answer, since both the code request and the code check are GETs through
  // the same mock.
  get.mockImplementation(async (path: string) =>
    path.endsWith('/verifyMobileInfoChangeCode') ? right : true,
  );
}

fakeTimersInEachTest();
beforeEach(() => {
  get.mockReset();
  post.mockReset();
});

describe('ChangePhone', () => {
  it('takes up to 12 characters in each field; the clear sign empties the number', () => {
    setup();
    expect(screen.getByLabelText('请输入新手机号').props.maxLength).toBe(12);
    expect(screen.getByLabelText('请输入验证码').props.maxLength).toBe(12);
    expect(screen.getByText('+86')).toBeTruthy();
    type('请输入新手机号', '139');
    tap('清除手机号');
    expect(screen.getByLabelText('请输入新手机号').props.value).toBe('');
  });

  // One case for each way to fail: nothing typed, 10 digits, 12 digits, and 11 digits that begin
  // with 12. The 12-digit number fits the field's limit of 12, so the check has to catch it.
  it.each(['', '1391234567', '139123456789', '12912345678'])('sends no code for %p', (mobile) => {
    setup();
    type('请输入新手机号', mobile);
    tap('获取验证码');
    expect(centre()).toMatchObject({ text: '手机号码有误，请重填', durationMs: LONG_MS });
    expect(get).not.toHaveBeenCalled();
  });

  it('sends the code, then counts down from 60 to 0 and offers the link again', async () => {
    answerChecks(true);
    setup();
    type('请输入新手机号', '13700000009');
    tap('获取验证码');
    await flush();
    // Only the path and the query are compared; whatever else is passed to get is left out of the
    // test.
    expect(get.mock.calls[0].slice(0, 2)).toEqual([
      `${AUTH}/sendMobileInfoChangesCode`,
      { mobile: '13700000009' },
    ]);
    expect(screen.getByText('60s后重新发送')).toBeTruthy();
    // Sixty ticks bring the text from 60 to 0, and 0 is still shown as waiting. The link returns
    // one second later, 61 seconds after the start.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('0s后重新发送')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByLabelText('获取验证码')).toBeTruthy();
  });

  it('starts no count-down when the code request fails', async () => {
    get.mockRejectedValue(new Error('该手机号码已被注册'));
    setup();
    type('请输入新手机号', '13800000002');
    tap('获取验证码');
    await flush();
    expect(screen.getByLabelText('获取验证码')).toBeTruthy();
  });

  // The first problem found is the one shown, and each case breaks one field only. The second
  // number has 10 digits, so it is present but malformed and gets a different message from the
  // empty one.
  it.each([
    ['', '123456', '请输入手机号'],
    ['1370000000', '123456', '手机号码有误，请重填'],
    ['13700000009', '', '请输入验证码'],
  ])('完成 with %p and %p says %p before any request', (mobile, code, message) => {
    setup();
    type('请输入新手机号', mobile);
    type('请输入验证码', code);
    tap('完成');
    expect(centre()).toMatchObject({ text: message, durationMs: LONG_MS });
    expect(get).not.toHaveBeenCalled();
  });

  // A wrong code is a resolved false, not a rejection, so the screen itself has to show the
  // message and stop before the POST.
  it('a wrong code says so and changes nothing', async () => {
    answerChecks(false);
    const stack = setup();
    type('请输入新手机号', '13700000009');
    type('请输入验证码', '000000');
    tap('完成');
    await flush();
    expect(get.mock.calls[0]).toEqual([
      `${AUTH}/verifyMobileInfoChangeCode`,
      { mobile: '13700000009', mobileVerifyCode: '000000' },
    ]);
    expect(centre()?.text).toBe('验证码错误');
    expect(post).not.toHaveBeenCalled();
    expect(stack.goBack).not.toHaveBeenCalled();
  });

  // Here the code check passes and only the answer to the change varies. A false answer must give
  // no notice, no move and no cleared field, so that the user can try again with the same number.
  it.each([
    [true, '修改成功', 1],
    [false, null, 0],
  ])('a right code changes the number; a %p answer: notice %p', async (changed, notice, backs) => {
    answerChecks(true);
    post.mockResolvedValue(changed);
    const stack = setup();
    type('请输入新手机号', '13700000009');
    type('请输入验证码', '123456');
    tap('完成');
    await flush();
    expect(post.mock.calls[0][0]).toBe('/api/admin/user/front/changePhone?phone=13700000009');
    // With no notice shown the optional chain may give undefined, which is turned into null to
    // match the table.
    expect(centre()?.text ?? null).toBe(notice);
    expect(stack.goBack).toHaveBeenCalledTimes(backs);
    const emptied = changed ? '' : '13700000009';
    expect(screen.getByLabelText('请输入新手机号').props.value).toBe(emptied);
  });
});
