/*
 * Renders the personal center and the settings list against a mocked HTTP layer and checks what
 * each kind of user sees and where each tap leads. The helpers store a signed-in user first, then
 * render with fake stacks and wait for pending promises. Assertions then read the screen, the
 * recorded requests and the recorded navigation calls.
 */
import { render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { MainScreenProps, TabScreenProps } from '../../navigation/routes';
import { useDoubleBackExit } from '../../common/useDoubleBackExit';
import { named } from '../../test/screenActions';
import { session } from '../../common/session';
import { signedInAs } from '../../test/signedIn';
import { fakeStack, flush, screenProps, tap } from './mineTestSetup';
import Setting from './Setting';
import SettingIndex from './SettingIndex';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/useDoubleBackExit', () => ({ useDoubleBackExit: jest.fn() }));
// Stands in for focus handling, so the screen can render without a navigation container. The
// effect runs on mount, which counts as the first focus; coming back to the tab is not simulated.
jest.mock('@react-navigation/native', () => {
  // Required inside the factory because jest.mock is hoisted above the imports, where an imported
  // useEffect could not be used.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Runs again whenever the effect's identity changes, so the screen has to pass a memoised
    // callback to load just once here.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
// A plain string acts as a host element, so props such as testID remain searchable.
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const post = http.post as jest.Mock;
/**
 * The flags are the strings '0' and '1', not booleans.
 */
const registered = { sub: 'student01', isTourists: '0', isDepartAdmin: '0' };
const user = { nickname: '小雨', depart: { name: '城南第一实验中学' }, avatar: 'files/a.png' };
/**
 * Filters the given names, so the result follows their order and not the order on screen: it
 * proves which entries exist, not how they are sorted. A string matches the whole label, so '评价'
 * does not also find '我的评价'.
 */
const labelsOf = (names: string[]) => names.filter((name) => screen.queryByLabelText(name));
const entryNames = ['浏览历史', '我的评价', '评价', '意见反馈', '设置', '用户协议及隐私条款'];

/**
 * The user is stored before rendering because the screen reads the session on mount. An Error as
 * `answer` makes the request fail; anything else becomes its result. The main stack is returned,
 * not the tab, since the entries navigate on the parent.
 */
async function showCenter(info: Record<string, unknown>, answer: unknown = user) {
  signedInAs(info);
  if (answer instanceof Error) post.mockRejectedValue(answer);
  else post.mockResolvedValue(answer);
  const tab = fakeStack([]);
  const main = fakeStack(['BottomNavigator']);
  render(<Setting {...screenProps<TabScreenProps<'Setting'>>(tab, 'Setting', undefined, main)} />);
  await flush();
  return main;
}

beforeEach(() => {
  // Clears earlier calls as well as earlier answers, so calls[0] belongs to the running test.
  post.mockReset();
});

describe('Setting (personal center)', () => {
  it('asks for the stored user and shows the header with the unit, and the double-back rule', async () => {
    await showCenter(registered);
    expect(post.mock.calls[0][0]).toBe('/api/admin/user/getUserInfo?username=student01');
    expect(screen.getByText('我的')).toBeTruthy();
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.getByText('小雨')).toBeTruthy();
    expect(screen.getByText('所在单位：城南第一实验中学')).toBeTruthy();
    expect(screen.getByTestId('center-avatar').props.source).toEqual({
      uri: 'http://portal.test//files/a.png',
    });
    expect(useDoubleBackExit).toHaveBeenCalled();
  });

  // An administrator gets '评价' in place of '我的评价'; a tourist keeps just the settings and the
  // agreement.
  it.each([
    [
      'an ordinary user',
      registered,
      ['浏览历史', '我的评价', '意见反馈', '设置', '用户协议及隐私条款'],
    ],
    [
      'a department administrator',
      { ...registered, isDepartAdmin: '1' },
      ['浏览历史', '评价', '意见反馈', '设置', '用户协议及隐私条款'],
    ],
    ['a tourist', { sub: 'tourist_1', isTourists: '1' }, ['设置', '用户协议及隐私条款']],
  ])('%s sees their entries', async (_who, info, entries) => {
    await showCenter(info);
    expect(labelsOf(entryNames)).toEqual(entries);
  });

  it.each([
    ['浏览历史', 'LookHistory', { value: '' }],
    ['我的评价', 'MyTalk', { value: '' }],
    ['意见反馈', 'FeedbackForm', { value: '' }],
    ['设置', 'SettingIndex', { value: '' }],
    ['用户协议及隐私条款', 'UserClauses', undefined],
    ['个人信息', 'ChangeName', { value: '小雨' }],
  ])('%s goes to %s on the main stack', async (label, route, params) => {
    const main = await showCenter(registered);
    tap(named(label));
    // Comparing the whole call list also proves that one tap navigates exactly once.
    expect(main.navigate.mock.calls).toEqual([[route, params]]);
  });

  it('returns to a screen of the route that the main stack already holds', async () => {
    const main = await showCenter(registered);
    // Set after rendering, which works because the stack's state is read at the moment of the tap.
    main.getState = () => ({ routes: [{ name: 'BottomNavigator' }, { name: 'SettingIndex' }] });
    tap('设置');
    expect(main.popTo.mock.calls).toEqual([['SettingIndex', { value: '' }]]);
  });

  it('a tourist has no arrow or unit line, and the header does nothing; the agreement opens', async () => {
    const main = await showCenter({ sub: 'tourist_1', isTourists: '1' }, { nickname: '游客' });
    expect(screen.queryByTestId('center-header-arrow')).toBeNull();
    expect(screen.queryByText(/所在单位/)).toBeNull();
    tap(named('个人信息'));
    expect(main.navigate).not.toHaveBeenCalled();
    tap('用户协议及隐私条款');
    // The list holds this one call, so the earlier tap on the header added none.
    expect(main.navigate.mock.calls).toEqual([['UserClauses', undefined]]);
  });

  it('a user without a unit or avatar gets no unit line and the default picture', async () => {
    await showCenter(registered, { nickname: '小雨', depart: null, avatar: '' });
    expect(screen.queryByText(/所在单位/)).toBeNull();
    // The default picture is recognised by a source without `uri`.
    expect(screen.getByTestId('center-avatar').props.source).not.toHaveProperty('uri');
  });

  it('keeps the empty header when the request fails', async () => {
    await showCenter(registered, new Error('offline'));
    expect(screen.queryByText('小雨')).toBeNull();
    // The arrow still shows because the flags come from the stored user, before the request that
    // fails here.
    expect(screen.getByTestId('center-header-arrow')).toBeTruthy();
  });
});

describe('SettingIndex', () => {
  // Same order as showCenter, but with no prepared answer for the request mock.
  async function showSettings(info: Record<string, unknown>) {
    signedInAs(info);
    const stack = fakeStack(['BottomNavigator', 'SettingIndex']);
    render(
      <SettingIndex {...screenProps<MainScreenProps<'SettingIndex'>>(stack, 'SettingIndex')} />,
    );
    await flush();
    return stack;
  }

  it('a registered user gets account security, the version, and sign-out', async () => {
    const stack = await showSettings(registered);
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(screen.getByText('版本1.2')).toBeTruthy();
    tap(named('账号与安全'));
    tap(named('软件版本'));
    expect(stack.navigate.mock.calls).toEqual([
      ['CountSafe', undefined],
      ['VersionNumber', undefined],
    ]);
    // Replaced by a function that does nothing, so the tap is counted without the real sign-out
    // running.
    const signOut = jest.spyOn(session, 'signOut').mockImplementation(() => undefined);
    tap('退出登录');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('a tourist sees only the version and sign-out', async () => {
    await showSettings({ sub: 'tourist_1', isTourists: '1' });
    expect(screen.queryByLabelText(named('账号与安全'))).toBeNull();
    expect(screen.getByLabelText(named('软件版本'))).toBeTruthy();
    expect(screen.getByLabelText('退出登录')).toBeTruthy();
  });
});
