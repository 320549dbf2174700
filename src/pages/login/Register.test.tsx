/*
 * Exercises the `Register` screen through its labels and test ids, with the network, the focus
 * hook, the agreement view and the icons replaced. `answer` plays the portal for GET requests,
 * while each test that expects a POST sets its own outcome. `setup` renders the screen and lets
 * the first answers arrive, `fillAll` completes the form, and the tests then look at the requests,
 * the notices and the navigation calls. Timers are fake throughout, so notices stay up until a
 * test or the clean-up runs them out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { http } from '../../api/http';
import { switchTo } from '../../navigation/navigationHelpers';
import type { LoginScreenProps } from '../../navigation/routes';
import { LONG_MS, noticeStore } from '../../common/notices';
import Register from './Register';
import { fakeStack, screenProps } from '../../test/navigation';
import { flush, type } from '../../test/screenActions';

// The tenant id here is the one the first test expects in the department type request, so the two
// must change together.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
  http: { get: jest.fn(), post: jest.fn() },
}));
// Only `switchTo` is replaced; the other helpers stay real, which is why the back button test can
// watch `popTo` on the fake stack.
jest.mock('../../navigation/navigationHelpers', () => ({
  ...jest.requireActual('../../navigation/navigationHelpers'),
  switchTo: jest.fn(),
}));
// Jest lifts these calls above the imports, so the factory fetches React itself instead of using
// an imported name.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The screen is rendered without a navigator and gets no focus events. A plain effect stands
    // in: it runs on mount, and again if the callback changes.
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
  };
});
// The agreement page: its HTML as text, so that a test can read what the web view was given.
jest.mock('../../common/SelfSizingPageView', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    SelfSizingPageView: ({ source }: { source: { html: string } }) => (
      <Text testID="agreement-page">{source.html}</Text>
    ),
  };
});
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;

/**
 * Keyed by the exact request path. Ids are numbers here, whereas the registration sends them as
 * strings, for example 101 as '101'.
 */
const LISTS: Record<string, { id: number; name: string }[]> = {
  '/api/admin/depart-type': [
    { id: 1, name: '学校' },
    { id: 2, name: '教育部门' },
  ],
  '/api/admin/depart-type/1/depart': [{ id: 101, name: '城南第一实验中学' }],
  '/api/admin/depart-type/2/depart': [{ id: 201, name: '城南区教育局' }],
  '/api/admin/group/101/open-groups': [{ id: 1011, name: '学生' }],
};

/**
 * A path without an entry is rejected, so a test that leads the screen to some other list must add
 * it. Department 201, for one, has no open groups here.
 */
function answer(path: string) {
  if (path === '/api/admin/protocol/last') return Promise.resolve({ content: '<p>协议正文</p>' });
  const rows = LISTS[path];
  return rows ? Promise.resolve({ rows }) : Promise.reject(new Error(`no answer for ${path}`));
}

/**
 * Holds the handler the screen registers last, so that a test can press the Android back button by
 * calling it.
 */
let backHandler: (() => boolean) | undefined;

async function setup() {
  const stack = fakeStack(['Login', 'GetCode', 'Register']);
  render(
    <Register
      {...screenProps<LoginScreenProps<'Register'>>(stack, 'Register', {
        phone: '13912345678',
      })}
    />,
  );
  // Lets the promises of the first requests settle inside `act`, so their state updates are done
  // before a test goes on.
  await act(async () => undefined);
  return stack;
}

/** Opens a picker and taps one of its choices (the placeholder is one of them). */
async function choose(picker: string, choice: string) {
  fireEvent.press(screen.getByTestId(`register-${picker}`));
  // The open list carries the picker's own label followed by 列表. Searching within it avoids
  // matching the same text elsewhere on the screen.
  const list = screen.getByLabelText(
    `${screen.getByTestId(`register-${picker}`).props.accessibilityLabel}列表`,
  );
  fireEvent.press(within(list).getByLabelText(choice));
  await flush();
}

/**
 * The picker order matters: a type must be chosen before its departments exist, and a department
 * before its roles. The agreement is left unticked, so tests that want to register must press 我同意
 * themselves.
 */
async function fillAll() {
  type('昵称', '小明');
  type('姓名', '王小明');
  type('用户名', 'xiaoming1');
  await choose('departmentType', '学校');
  await choose('department', '城南第一实验中学');
  await choose('role', '学生');
  type('请输入密码', 'abc123');
  type('请再次输入密码', 'abc123');
}

const requested = () => get.mock.calls.map((call) => call[0] as string);

// `mockReset` also removes implementations set by a single test, such as a held-back or failing
// answer, before the default one is put back.
beforeEach(() => {
  jest.useFakeTimers();
  get.mockReset().mockImplementation(answer);
  post.mockReset();
  (switchTo as jest.Mock).mockClear();
  backHandler = undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandler = handler as () => boolean;
    return { remove: jest.fn() };
  });
});

// Notices hide themselves on a timer; run it out so that every test starts without one.
afterEach(() => {
  // Must come before the return to real timers, which would leave the pending fake ones unrun;
  // `act` covers the state changes they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('Register, first show', () => {
  it('asks for the department types and the agreement, and shows the proved number', async () => {
    await setup();
    expect(get).toHaveBeenCalledWith('/api/admin/depart-type', {
      tenantId: '0123456789abcdef0123456789abcdef',
    });
    expect(requested()).toContain('/api/admin/protocol/last');
    const phone = screen.getByLabelText('手机号');
    expect([phone.props.value, phone.props.editable]).toEqual(['13912345678', false]);
  });

  it('the back button returns to GetCode', async () => {
    const stack = await setup();
    // Returning true tells React Native that the press was handled, so the default back action
    // does not follow.
    expect(backHandler?.()).toBe(true);
    expect(stack.popTo).toHaveBeenCalledWith('GetCode', undefined);
  });
});

describe('Register picker chain', () => {
  it('a type asks for its departments, a department for its roles', async () => {
    await setup();
    await choose('departmentType', '学校');
    await choose('department', '城南第一实验中学');
    // The first two requests belong to the first show (types and agreement), so the slice leaves
    // only those caused by the choices.
    expect(requested().slice(2)).toEqual([
      '/api/admin/depart-type/1/depart',
      '/api/admin/group/101/open-groups',
    ]);
    fireEvent.press(screen.getByTestId('register-role'));
    expect(screen.getByLabelText('学生')).toBeTruthy();
  });

  // Type 1's answer is held back, type 2 is chosen and answered, and only then is type 1's answer
  // let through. The list must still offer 城南区教育局 alone.
  it("a type's departments that answer late do not replace those of the type chosen since", async () => {
    let answerFirst: () => void = () => undefined;
    get.mockImplementation((path: string) =>
      path === '/api/admin/depart-type/1/depart'
        ? new Promise((resolve) => (answerFirst = () => resolve({ rows: LISTS[path] })))
        : answer(path),
    );
    await setup();
    await choose('departmentType', '学校');
    await choose('departmentType', '教育部门');
    await act(async () => answerFirst());
    fireEvent.press(screen.getByTestId('register-department'));
    expect(screen.getByLabelText('城南区教育局')).toBeTruthy();
    expect(screen.queryByLabelText('城南第一实验中学')).toBeNull();
  });

  it('the placeholder marks the picker invalid and asks for nothing', async () => {
    await setup();
    await choose('departmentType', '学校');
    await choose('department', '选择部门');
    expect(screen.getByText('请选择所在单位')).toBeTruthy();
    // Filters by path instead of counting, since the first show and the chosen type have made
    // requests of their own.
    expect(requested().filter((path) => path.includes('open-groups'))).toEqual([]);
  });

  it('a new type keeps the chosen department and role', async () => {
    post.mockResolvedValue(true);
    await setup();
    await fillAll();
    // The new type brings a list without department 101, yet the earlier choice must still be
    // shown and sent.
    await choose('departmentType', '教育部门');
    expect(screen.getByTestId('register-department').props.accessibilityValue).toEqual({
      text: '城南第一实验中学',
    });
    fireEvent.press(screen.getByLabelText('我同意'));
    fireEvent.press(screen.getByLabelText('注册'));
    await flush();
    expect(post.mock.calls[0][1]).toMatchObject({ departId: '101', groupIds: ['1011'] });
  });
});

describe('Register typing', () => {
  // Each text breaks one rule at a time: 'abcdef' is long enough but has no digit, and 'ab12'
  // mixes both but has only 4 characters. 'other1' would do as a password, but the first password
  // field is still empty.
  it.each([
    ['用户名', '12345', '用户名不能为纯数字'],
    ['用户名', 'ab中c', '用户名不能包含中文'],
    ['请输入密码', 'abcdef', '必须同时包含字符和数字'],
    ['请输入密码', 'ab12', '密码不能少于6位'],
    ['请再次输入密码', 'other1', '两次密码不一致'],
  ])('%s %p shows %p', async (label, text, message) => {
    await setup();
    type(label, text);
    expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('Register agreement', () => {
  it('shows the agreement page; 同意协议 accepts it, a tap outside does not', async () => {
    await setup();
    fireEvent.press(screen.getByLabelText('用户注册协议'));
    // The replaced view puts the HTML in as its only child, so `children` is the full page text,
    // including the viewport tag around the portal's content.
    const page = screen.getByTestId('agreement-page').props.children as string;
    expect(page).toContain('<p>协议正文</p>');
    expect(page).toContain('content="width=device-width, initial-scale=1.0"');

    // Closing first and checking for false shows that merely having opened the agreement does not
    // tick the box.
    fireEvent.press(screen.getByLabelText('关闭协议'));
    expect(screen.queryByTestId('agreement-page')).toBeNull();
    expect(screen.getByLabelText('我同意').props.accessibilityState).toMatchObject({
      checked: false,
    });

    fireEvent.press(screen.getByLabelText('用户注册协议'));
    fireEvent.press(screen.getByLabelText('同意协议'));
    expect(screen.queryByTestId('agreement-page')).toBeNull();
    expect(screen.getByLabelText('我同意').props.accessibilityState).toMatchObject({
      checked: true,
    });
  });

  it('keeps 暂无内容 when the agreement cannot be had', async () => {
    get.mockImplementation((path: string) =>
      path === '/api/admin/protocol/last' ? Promise.reject(new Error('down')) : answer(path),
    );
    await setup();
    fireEvent.press(screen.getByLabelText('用户注册协议'));
    expect(screen.getByTestId('agreement-page').props.children).toContain('暂无内容');
  });
});

describe('注册', () => {
  it('an empty field is marked and no agreement notice shows', async () => {
    await setup();
    type('昵称', '小明');
    fireEvent.press(screen.getByLabelText('注册'));
    expect(screen.getByText('请输入姓名')).toBeTruthy();
    // With both a field and the agreement missing, the fields come first and the notice is held
    // back.
    expect(noticeStore.get().center).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('all filled without the agreement: only the long centre notice', async () => {
    await setup();
    await fillAll();
    fireEvent.press(screen.getByLabelText('注册'));
    expect(noticeStore.get().center).toMatchObject({
      text: '请同意用户注册协议',
      durationMs: LONG_MS,
    });
    expect(post).not.toHaveBeenCalled();
  });

  it('sends the registration under the loading notice and goes to RegisterWait', async () => {
    // Keeps the POST open until the test calls `resolve`, which makes the loading notice
    // observable between sending and answer.
    let resolve: (value: unknown) => void = () => undefined;
    post.mockReturnValue(new Promise((done) => (resolve = done)));
    await setup();
    await fillAll();
    fireEvent.press(screen.getByLabelText('我同意'));
    fireEvent.press(screen.getByLabelText('注册'));
    expect(noticeStore.get().loading).toBe(true);
    // The repeated password is not part of the request, and the phone number comes from the route
    // parameter, not from typing.
    expect(post).toHaveBeenCalledWith('/api/admin/user/register', {
      nickname: '小明',
      name: '王小明',
      username: 'xiaoming1',
      password: 'abc123',
      mobilePhone: '13912345678',
      departId: '101',
      groupIds: ['1011'],
    });
    await act(async () => resolve(true));
    expect(noticeStore.get().loading).toBe(false);
    expect(switchTo).toHaveBeenCalledWith('RegisterWait');
  });

  it('a refused registration hides the loading notice and keeps every value', async () => {
    // Covers the way back from a failure: the form must stay filled so that the user can correct
    // the name and try again.
    post.mockRejectedValue(new Error('用户名已存在'));
    await setup();
    await fillAll();
    fireEvent.press(screen.getByLabelText('我同意'));
    fireEvent.press(screen.getByLabelText('注册'));
    await flush();
    expect(noticeStore.get().loading).toBe(false);
    expect(switchTo).not.toHaveBeenCalled();
    expect(screen.getByLabelText('用户名').props.value).toBe('xiaoming1');
  });

  it('a filled but invalid field stops the registration silently', async () => {
    await setup();
    await fillAll();
    // Everything else is valid and the agreement is accepted, so the all-digit user name is the
    // only thing that can stop the request.
    type('用户名', '12345');
    fireEvent.press(screen.getByLabelText('我同意'));
    fireEvent.press(screen.getByLabelText('注册'));
    expect(post).not.toHaveBeenCalled();
  });
});
