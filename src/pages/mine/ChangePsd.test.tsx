/*
 * Renders the password screen with a mocked HTTP client and checks its two-step sending: a GET
 * that checks the old password, then a POST that changes it. The cases tell apart where an attempt
 * stops, whether in the local checks, at the first request or at the second, by counting calls on
 * each mock. Others hold both promises open to tap between the steps, or use the keyboard key in
 * place of the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { SHORT_MS } from '../../common/notices';
import ChangePsd from './ChangePsd';
import { fakeTimersInEachTest } from '../../test/fakeTimers';
import { centre, fakeStack, flush, screenProps, tap, type } from './mineTestSetup';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
/**
 * The expected addresses are written out already encoded. A bare "#" would start the fragment and
 * cut the query short, and a bare "&" would split the new password into a second parameter, hence
 * %23 and %26.
 */
const CHECK = '/api/admin/user/front/checkOldPassword?oldPass=Passw0rd%23';
const CHANGE = '/api/admin/user/front/changePassword?oldPass=Passw0rd%23&newPass=N3w%26pass';

function setup() {
  const stack = fakeStack(['BottomNavigator', 'SettingIndex', 'CountSafe', 'ChangePsd']);
  render(<ChangePsd {...screenProps<MainScreenProps<'ChangePsd'>>(stack, 'ChangePsd')} />);
  return stack;
}

/**
 * Fills the three rows by label, in the order they appear; it sends nothing by itself.
 */
function fill(oldPsd: string, newPsd: string, surePsd: string) {
  type('原密码', oldPsd);
  type('新密码', newPsd);
  type('确认密码', surePsd);
}

fakeTimersInEachTest();
beforeEach(() => {
  get.mockReset();
  post.mockReset();
});

describe('ChangePsd', () => {
  // The limit of 16 and the hidden text are checked on each row, because the rows are drawn from
  // one list of fields.
  it('hides what is typed, 16 characters at most, under the password hint', () => {
    setup();
    for (const label of ['原密码', '新密码', '确认密码']) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        secureTextEntry: true,
        maxLength: 16,
      });
    }
    expect(screen.getByText('密码必须至少6个字符，而且同时包含字母和数字')).toBeTruthy();
  });

  // Each row passes the checks before its own: "ab1" has 3 characters, "abcdef" has 6 but no
  // digit, and the last pair is well formed but differs. None may reach the portal.
  it.each([
    ['', 'abc123', 'abc123', '请输入原密码'],
    ['old', 'ab1', 'ab1', '密码不能少于6位'],
    ['old', 'abcdef', 'abcdef', '必须同时包含字符和数字'],
    ['old', 'abc123', 'abc321', '两次密码输入不一致'],
  ])('old %p, new %p, again %p: %p and no request', (oldPsd, newPsd, surePsd, message) => {
    setup();
    fill(oldPsd, newPsd, surePsd);
    tap('完成');
    expect(centre()).toMatchObject({ text: message, durationMs: SHORT_MS });
    expect(get).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
  });

  it('checks the old password, then changes it, says so and goes back', async () => {
    get.mockResolvedValue(true);
    post.mockResolvedValue(true);
    const stack = setup();
    fill('Passw0rd#', 'N3w&pass', 'N3w&pass');
    tap('完成');
    await flush();
    expect(get.mock.calls[0][0]).toBe(CHECK);
    expect(post.mock.calls[0][0]).toBe(CHANGE);
    expect(centre()).toMatchObject({ text: '修改成功', durationMs: SHORT_MS });
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected number of POSTs: 0 when the check of the old password stops
  // the attempt, 1 when the change itself fails. Where the change is not reached, its answer is
  // left undefined.
  it.each([
    ['the old password is wrong', false, undefined, 0],
    ['the check is refused', new Error('原密码错误'), undefined, 0],
    ['the change answers false', true, false, 1],
    ['the change is refused', true, new Error('密码不能少于6位'), 1],
  ])('when %s the attempt ends quietly', async (_case, check, change, changes) => {
    // An Error in the table stands for a rejected request, any other value for a resolved answer.
    if (check instanceof Error) get.mockRejectedValue(check);
    else get.mockResolvedValue(check);
    if (change instanceof Error) post.mockRejectedValue(change);
    else post.mockResolvedValue(change);
    const stack = setup();
    fill('Passw0rd#', 'N3w&pass', 'N3w&pass');
    tap('完成');
    await flush();
    expect(post).toHaveBeenCalledTimes(changes);
    // With the HTTP client mocked, a notice here could come only from the screen, which must add
    // none of its own.
    expect(centre()).toBeNull();
    expect(stack.goBack).not.toHaveBeenCalled();
  });

  it('a second tap on 完成 while the change is on its way sends nothing more', async () => {
    // Two separate resolvers let the case stop once between the taps and the check's answer, and
    // once between the check and the change.
    let check: (value: unknown) => void = () => undefined;
    get.mockImplementation(() => new Promise((resolve) => (check = resolve)));
    let change: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (change = resolve)));
    const stack = setup();
    fill('Passw0rd#', 'N3w&pass', 'N3w&pass');
    tap('完成');
    tap('完成');
    // Awaiting inside act lets the screen continue to the POST, which stores the change's own
    // resolver. Calling change earlier would only run the empty placeholder and leave the request
    // open.
    await act(async () => check(true));
    tap('完成'); // the change itself is still on its way
    await act(async () => change(true));
    expect(get).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });

  it("the keyboard's own key moves through the rows and sends from the last", async () => {
    get.mockResolvedValue(true);
    post.mockResolvedValue(true);
    const stack = setup();
    fill('Passw0rd#', 'N3w&pass', 'N3w&pass');
    const keys = ['原密码', '新密码', '确认密码'].map(
      (label) => screen.getByLabelText(label).props.returnKeyType,
    );
    expect(keys).toEqual(['next', 'next', 'done']);
    // Submitting the first row must only move on. The form is complete at this point, so a GET
    // here would mean that the wrong row sends.
    fireEvent(screen.getByLabelText('原密码'), 'submitEditing');
    expect(get).not.toHaveBeenCalled();
    fireEvent(screen.getByLabelText('确认密码'), 'submitEditing');
    await flush();
    expect(post.mock.calls[0][0]).toBe(CHANGE);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });
});
