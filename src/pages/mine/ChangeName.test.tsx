/*
 * Renders the nickname screen on a fake navigation stack with only the HTTP client and the icon
 * mocked, so the request address, the notices and the send guard are tested through the screen
 * itself. Each case acts through the Chinese labels, then reads the mocked post, the notice given
 * by centre and the stack's goBack. Where timing matters, post returns a promise that the case
 * settles by hand, which lets it place an event between the request and its answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { SHORT_MS } from '../../common/notices';
import ChangeName from './ChangeName';
import { centre, fakeStack, flush, screenProps, tap, type } from './mineTestSetup';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const post = http.post as jest.Mock;

function setup(value: string) {
  const stack = fakeStack(['BottomNavigator', 'ChangeName']);
  render(
    <ChangeName {...screenProps<MainScreenProps<'ChangeName'>>(stack, 'ChangeName', { value })} />,
  );
  return stack;
}

beforeEach(() => {
  // Fake timers go in before the case renders, so timers the screen or its notices start belong to
  // the fake clock.
  jest.useFakeTimers();
  post.mockReset();
});
afterEach(() => {
  // Pending timers run while the fake clock is still in force, and inside act so that state they
  // change is settled before the next case.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ChangeName', () => {
  it('starts with the current nickname, up to 12 characters, and a clear sign that empties it', () => {
    setup('小雨');
    const field = screen.getByLabelText('请输入昵称');
    expect(field.props.value).toBe('小雨');
    expect(field.props.maxLength).toBe(12);
    tap('清除昵称');
    expect(screen.getByLabelText('请输入昵称').props.value).toBe('');
    expect(screen.queryByLabelText('清除昵称')).toBeNull();
  });

  it('refuses an empty nickname without a request', () => {
    setup('');
    tap('完成');
    expect(centre()).toMatchObject({ text: '昵称不能为空', durationMs: SHORT_MS });
    expect(post).not.toHaveBeenCalled();
  });

  // A null in the typed column leaves the field as it started, which shows that an unchanged
  // nickname is still sent. The "&" has to arrive as %26, or it would end the newNickname
  // parameter after its first character.
  it.each([
    ['an unchanged nickname', null, '小雨', '%E5%B0%8F%E9%9B%A8'],
    ['a new one with "&"', '雨&晴', '雨&晴', '%E9%9B%A8%26%E6%99%B4'],
  ])(
    'sends %s percent-encoded, then says so and goes back',
    async (_case, typed, _sent, encoded) => {
      post.mockResolvedValue(null);
      const stack = setup('小雨');
      if (typed !== null) type('请输入昵称', typed);
      tap('完成');
      await flush();
      expect(post.mock.calls[0][0]).toBe(
        `/api/admin/user/front/changeNickname?newNickname=${encoded}`,
      );
      expect(centre()).toMatchObject({ text: '修改成功', durationMs: SHORT_MS });
      expect(stack.goBack).toHaveBeenCalledTimes(1);
    },
  );

  it('stays with its value when the portal refuses', async () => {
    post.mockRejectedValue(new Error('昵称不能超过12个字'));
    const stack = setup('小雨');
    type('请输入昵称', '新名字');
    tap('完成');
    await flush();
    expect(stack.goBack).not.toHaveBeenCalled();
    expect(screen.getByLabelText('请输入昵称').props.value).toBe('新名字');
  });

  it('a late answer after the user has left says so but moves nobody', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise stays open until the case calls answer, so the screen can lose focus while the
    // request is on its way.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const stack = setup('小雨');
    tap('完成');
    stack.isFocused.mockReturnValue(false); // 返回 before the portal answered
    await act(async () => answer(null));
    expect(centre()).toMatchObject({ text: '修改成功' });
    expect(stack.goBack).not.toHaveBeenCalled();
  });

  it("the keyboard's own key sends once with the button, through one guard", async () => {
    let answer: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const stack = setup('小雨');
    const field = screen.getByLabelText('请输入昵称');
    expect(field.props.returnKeyType).toBe('done');
    fireEvent(field, 'submitEditing');
    // The first key press leaves an unsettled request, so this second press and the button tap
    // must both be dropped by the guard.
    fireEvent(field, 'submitEditing');
    tap('完成');
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(null));
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });
});
