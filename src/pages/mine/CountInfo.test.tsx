/*
 * Renders the profile screen with the portal, the stored session and the native dialog replaced,
 * so a case decides every answer it gets. showProfile loads the screen, and the cases then check
 * the rows, the routes they open, or the path from a tap through the dialog to an unbind request.
 * The roles and the unbinding share the mocked GET, while the user record comes by POST, so call
 * counts must allow for the roles request made on loading.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { LONG_MS } from '../../common/notices';
import CountInfo from './CountInfo';
import { centre, fakeStack, flush, screenProps, tap } from './mineTestSetup';
import { named } from '../../test/screenActions';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));
// Whatever key is asked for, the store answers with one signed-in user. Its userId and sub are
// what the screen uses to ask for the roles and the record.
jest.mock('../../common/platformStore', () => ({
  platformStore: {
    getItem: jest.fn(async () => JSON.stringify({ sub: 'student01', userId: 1, isTourists: '0' })),
  },
}));
// The factory requires React itself, because Jest lifts mocks above the imports and an outer
// binding would not be ready.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Stands in for focus with a plain effect, so no navigation container is needed. It runs again
    // only when the callback changes, so a screen that passed a new function on each render would
    // repeat its requests.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
/**
 * Replacing the dialog keeps its arguments, from which answerDialog later takes the button to
 * press.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

const user = {
  username: 'student01',
  name: '陈小雨',
  nickname: '小雨',
  departNames: '城南第一实验中学',
  mobilePhone: '13800000001',
  qqunionid: 'qq-union-student01',
  wechat: 'wx-union-student01',
  avatar: 'files/seed/avatars/student01.png',
};
const roles = { rows: [{ name: '教师' }, { name: '安全管理员' }, { name: '学生' }] };

/**
 * Every answer may be left out, in which case showProfile uses a full record, three roles and a
 * successful unbinding.
 */
type Answers = { user?: unknown; roles?: unknown; unbind?: unknown };

async function showProfile(answers: Answers = {}) {
  // Compared with undefined, not by ??, so that a case can pass null as the portal's empty record.
  post.mockResolvedValue(answers.user === undefined ? user : answers.user);
  // The roles request is known by its path; any other GET is taken as an unbinding. A false unbind
  // answer survives ??, which replaces only null and undefined.
  get.mockImplementation(async (path: string) =>
    path.endsWith('/owned-groups') ? (answers.roles ?? roles) : (answers.unbind ?? true),
  );
  const stack = fakeStack(['BottomNavigator', 'SettingIndex', 'CountSafe', 'CountInfo']);
  render(<CountInfo {...screenProps<MainScreenProps<'CountInfo'>>(stack, 'CountInfo')} />);
  // Lets the session read and the two requests that follow it finish before the case looks at the
  // rows.
  await flush();
  return stack;
}

/** Presses a button of the confirmation dialog last shown. */
function answerDialog(text: '确定' | '取消') {
  // The buttons are the third argument of the latest alert call, so an earlier dialog in the same
  // case is not pressed by mistake.
  const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

beforeEach(() => {
  jest.useFakeTimers();
  get.mockReset();
  post.mockReset();
  alert.mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('CountInfo', () => {
  it('asks for the roles and the record at once, and shows every row', async () => {
    await showProfile();
    expect(get.mock.calls[0].slice(0, 2)).toEqual(['/api/admin/group/owned-groups', { userId: 1 }]);
    expect(post.mock.calls[0][0]).toBe('/api/admin/user/getUserInfo?username=student01');
    for (const shown of [
      '陈小雨',
      '小雨',
      '城南第一实验中学',
      '13800000001',
      '教师,安全管理员,学生',
    ]) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // The two bindings are shown differently: qq as a plain "bound" word with its id kept off the
    // screen, 微信 by the value held in the record.
    expect(screen.getByText('已绑定')).toBeTruthy();
    expect(screen.queryByText('qq-union-student01')).toBeNull();
    expect(screen.getByText('wx-union-student01')).toBeTruthy();
    expect(screen.getByTestId('profile-avatar').props.source).toEqual({
      uri: 'http://portal.test//files/seed/avatars/student01.png',
    });
  });

  it('an empty record leaves every row empty and both bindings unbound', async () => {
    await showProfile({ user: null, roles: { rows: [] } });
    expect(screen.getAllByText('未绑定')).toHaveLength(2);
    // With no avatar path the image falls back to a local source, which has no uri.
    expect(screen.getByTestId('profile-avatar').props.source).not.toHaveProperty('uri');
  });

  it('opens ChangeName with the nickname and ChangePhone with an empty value', async () => {
    const stack = await showProfile();
    tap(named('昵称'));
    tap(named('电话号码'));
    expect(stack.push.mock.calls).toEqual([
      ['ChangeName', { value: '小雨' }],
      ['ChangePhone', { value: '' }],
    ]);
  });

  // An empty string and null both count as unbound, one tried on each binding.
  it.each([
    ['qq', '尚未绑定qq'],
    ['微信', '尚未绑定微信'],
  ])('tapping an unbound %s row says %p and asks nothing', async (label, notice) => {
    await showProfile({ user: { ...user, qqunionid: '', wechat: null } });
    tap(named(label));
    expect(centre()).toMatchObject({ text: notice, durationMs: LONG_MS });
    expect(alert).not.toHaveBeenCalled();
  });

  it('asks before unbinding, in a dialog that only its buttons close', async () => {
    await showProfile();
    tap(named('qq'));
    expect(alert).toHaveBeenCalledWith(
      '提示',
      '解绑后无法快捷登录,是否解绑',
      [expect.objectContaining({ text: '确定' }), expect.objectContaining({ text: '取消' })],
      { cancelable: false },
    );
    answerDialog('取消');
    await flush();
    // The single GET is the roles request from loading, so cancelling has sent nothing.
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByText('已绑定')).toBeTruthy();
  });

  it.each([
    ['qq', '/api/admin/user/qq/unbind?userName=student01', '已绑定'],
    ['微信', '/api/admin/user/wechat/unbind?userName=student01', 'wx-union-student01'],
  ])('unbinding %s: the row shows 未绑定 at once', async (label, path, before) => {
    await showProfile();
    tap(named(label));
    answerDialog('确定');
    await flush();
    expect(get.mock.calls.at(-1)?.[0]).toBe(path);
    expect(centre()).toMatchObject({ text: '解绑成功', durationMs: LONG_MS });
    expect(screen.queryByText(before)).toBeNull();
    // getByText fails on more than one match, so this also shows that the other binding was left
    // alone.
    expect(screen.getByText('未绑定')).toBeTruthy();
  });

  it.each([
    ['a false answer', false],
    ['a refusal', new Error('尚未绑定微信')],
  ])('%s leaves the binding as shown', async (_case, answer) => {
    await showProfile();
    // Replaced only after the profile has loaded, so the roles arrive as usual and just the
    // unbinding gets the bad answer.
    get.mockImplementation(async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    tap(named('微信'));
    answerDialog('确定');
    await flush();
    expect(screen.getByText('wx-union-student01')).toBeTruthy();
    expect(centre()).toBeNull();
  });
});
