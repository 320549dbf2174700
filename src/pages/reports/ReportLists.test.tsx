/*
 * Tests the three report lists together: the public hub, the user's own reports and the handler's
 * list by status. They share a faked HTTP client that answers by address, so each test can tell
 * from the recorded calls which list was asked for and with which filter. `setup` has to run
 * before rendering, since it puts the user and the answers in place, and `flush` afterwards lets
 * the loads finish.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { answering, DEPART_TYPES, fakeStack, flush, screenProps, tap } from './reportTestSetup';
import MyFeedback from './MyFeedback';
import SocialFeedBackState from './SocialFeedBackState';
import SocialFeedback from './SocialFeedback';
import { named } from '../../test/screenActions';
import { signedInAs } from '../../test/signedIn';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 't' },
  http: { get: jest.fn(), post: jest.fn() },
}));
// The real `useFocusEffect` needs a navigation container, which these tests do not render.
jest.mock('@react-navigation/native', () => {
  // Fetched inside the factory because Jest lifts it above the imports.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // With the effect as its own dependency it runs on mounting and again when the callback
    // changes, not on every render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;

/**
 * Neither tourist nor handler; the tests spread other flags over it.
 */
const USER = { tenant: 'tenant-a', userId: 1, isTourists: '0', isDepartAdmin: '0' };
/**
 * The title carries an encoded emoji, which tells a list that decodes titles from one that shows
 * them raw.
 */
const REPORT = {
  id: 8,
  title: '路灯坏了##128512;',
  brief: '晚上很黑',
  user: { name: '陈小雨', advise: '' },
  depart: { name: '城南派出所' },
  crtTimeStr: '2024-09-02 08:30:00',
};

/**
 * The two list addresses differ in their leading slash as well as their path, and both have to
 * match exactly what the screens send. Only the first answer carries a `total`.
 */
function setup(user: object | null, types: unknown = DEPART_TYPES, rows = [REPORT]) {
  signedInAs(user);
  get.mockReset().mockImplementation(answering({ 'api/admin/depart-type': types }));
  post.mockReset().mockImplementation(
    answering({
      'api/portal/social/v2/getList': { rows, total: rows.length },
      '/api/portal/social-situation/getList': { rows },
    }),
  );
}

/**
 * Waits for the loads, so the tabs and buttons are settled when it returns. The last route in the
 * list is the screen being shown.
 */
async function showHub(routes = ['BottomNavigator', 'SocialFeedback']) {
  const stack = fakeStack(routes);
  render(
    <SocialFeedback {...screenProps<MainScreenProps<'SocialFeedback'>>(stack, 'SocialFeedback')} />,
  );
  await flush();
  return stack;
}

/**
 * Gives null for a missing label where a `getBy` query would throw, so it serves both presence and
 * absence.
 */
const label = (text: string) => screen.queryByLabelText(text);

describe('SocialFeedback', () => {
  it('asks for the user’s department types and shows "全部" and one tab each', async () => {
    setup(USER);
    const stack = await showHub();
    expect(get).toHaveBeenCalledWith('api/admin/depart-type', { tenantId: 'tenant-a' });
    // The order counts too: "全部" comes first, followed by the types as the server lists them.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '全部',
      '学校',
      '公安部门',
    ]);
    // "全部" sends no `territory`; choosing a type adds one, as the test of the own list shows.
    expect(post).toHaveBeenCalledWith('api/portal/social/v2/getList', {
      paginationParam: { page: 1, pageSize: 7 },
      filter: { category: 1 },
      ext: [],
    });
    // The reporter's name, and the title decoded.
    expect(screen.getByText('陈小雨')).toBeTruthy();
    tap(named('路灯坏了😀'));
    // The hub's `social/v2` goes along to the report screen, which then reads the detail from the
    // same source.
    expect(stack.navigate).toHaveBeenCalledWith('FeedResult', {
      typeUrl: 'social/v2',
      getUrl: 'social/v2',
      id: 8,
      title: '社情反馈',
    });
  });

  // The flags mix numbers and text on purpose, as either can arrive. A handler is marked by 2,
  // while "1" in the same field still gives the ordinary buttons.
  it.each<[string, object, string[], string[]]>([
    ['a tourist', { isTourists: '1' }, [], ['我的处理', '我有话要说', '我的社情反馈']],
    ['a handler', { isDepartAdmin: 2 }, ['我的处理'], ['我有话要说', '我的社情反馈']],
    [
      'any other user',
      { isTourists: 0, isDepartAdmin: '1' },
      ['我有话要说', '我的社情反馈'],
      ['我的处理'],
    ],
  ])('offers %s only its own buttons', async (_, flags, shown, hidden) => {
    // The row's flags are spread last, so they win over the defaults in `USER`.
    setup({ ...USER, ...flags });
    await showHub();
    for (const text of shown) expect(label(text)).toBeTruthy();
    for (const text of hidden) expect(label(text)).toBeNull();
  });

  it('without a stored user shows no button and asks for nothing', async () => {
    setup(null);
    await showHub();
    // The types are requested per tenant, so without a user there is nothing to ask with.
    expect(get).not.toHaveBeenCalled();
    expect(label('我有话要说')).toBeNull();
  });

  // Even "全部" is left out here: it appears only together with at least one type.
  it('shows no tab at all for an empty type list', async () => {
    setup(USER, { rows: [] });
    await showHub();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  // Three shapes that do not fit: a single record in place of a list, a list without the `rows`
  // wrapper, and a type lacking its name. The buttons depend on the user and not on the types, so
  // they have to survive each of them.
  it.each([
    ['types as a record', { rows: { id: 1, name: '学校' } }],
    ['types as a bare list', DEPART_TYPES.rows],
    ['a type without a name', { rows: [{ id: 1 }] }],
  ])('with %s shows no tab instead of breaking, and keeps its buttons', async (_name, types) => {
    setup(USER, types);
    await showHub();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(label('我有话要说')).toBeTruthy();
  });

  it('goes to the form and the own list, opens the handling list, and leaves home', async () => {
    setup(USER);
    // `MyFeedback` already lies beneath the hub, which is what the next steps rely on.
    const stack = await showHub(['BottomNavigator', 'MyFeedback', 'SocialFeedback']);
    tap('我有话要说');
    expect(stack.navigate).toHaveBeenCalledWith('TalkAbout', undefined);
    tap('我的社情反馈');
    // Goes back to the copy already in the stack and does not add a second one, whereas the form,
    // which is not in the stack, is navigated to.
    expect(stack.popTo).toHaveBeenCalledWith('MyFeedback', undefined);
    tap('返回');
    // Back leaves for the bottom of the stack; a single step back would have landed on
    // `MyFeedback`.
    expect(stack.popToTop).toHaveBeenCalled();
    expect(stack.goBack).not.toHaveBeenCalled();

    // A second hub with a handler's flags. `setup` clears the earlier calls, and `screen` now
    // refers to this latest render.
    setup({ ...USER, isDepartAdmin: '2' });
    const handler = await showHub();
    fireEvent.press(screen.getAllByLabelText('我的处理')[0]);
    expect(handler.push).toHaveBeenCalledWith('SocialFeedBackState', undefined);
  });
});

describe('MyFeedback', () => {
  // Uses the same address as the hub; the `userId` in the filter is what narrows the list to the
  // user's own reports.
  it('lists the user’s own reports with the user id in the filter', async () => {
    setup(USER);
    const stack = fakeStack(['BottomNavigator', 'MyFeedback']);
    render(<MyFeedback {...screenProps<MainScreenProps<'MyFeedback'>>(stack, 'MyFeedback')} />);
    await flush();
    expect(post).toHaveBeenCalledWith('api/portal/social/v2/getList', {
      paginationParam: { page: 1, pageSize: 7 },
      filter: { category: 1, userId: 1 },
      ext: [],
    });
    tap('公安部门');
    await flush();
    // The user id stays in the filter when a type is chosen, so `territory` is added to it and
    // does not replace it.
    expect(post).toHaveBeenLastCalledWith('api/portal/social/v2/getList', {
      paginationParam: { page: 1, pageSize: 7 },
      filter: { category: 1, territory: 3, userId: 1 },
      ext: [],
    });
    tap('返回');
    // One step back here, unlike the hub, which returns to the bottom of the stack.
    expect(stack.goBack).toHaveBeenCalled();
  });
});

describe('SocialFeedBackState', () => {
  // `hits` is 0 so that the test can tell a shown zero from a count left out.
  const ROW = {
    id: 5,
    title: '网吧##128512;',
    brief: '接纳未成年人',
    user: { name: '李建国', advise: 'files/a.png' },
    crtTimeStr: '2024-09-01 08:30:00',
    hits: 0,
  };

  it('loads "全部" without a status and each status tab with its own, once', async () => {
    setup(USER, DEPART_TYPES, []);
    // Replaces the answers from `setup`, leaving only the handling list's address, here with
    // `ROW`.
    post.mockImplementation(answering({ '/api/portal/social-situation/getList': { rows: [ROW] } }));
    const stack = fakeStack(['BottomNavigator', 'SocialFeedBackState']);
    render(
      <SocialFeedBackState
        {...screenProps<MainScreenProps<'SocialFeedBackState'>>(stack, 'SocialFeedBackState')}
      />,
    );
    await flush();
    // A function and not a value, so each use reads the calls made so far. In this list the page
    // and its size sit inside the filter, where the other lists send them separately.
    const bodies = () => post.mock.calls.map(([, body]) => body.filter);
    expect(bodies()).toEqual([{ page: 1, pageSize: 10 }]);
    for (const [tab, status] of [
      ['待处理', 1],
      ['处理中', 2],
      ['已处理', 3],
    ] as const) {
      tap(tab);
      await flush();
      // Each tab starts from page 1 with its own status: 1 waiting, 2 in progress, 3 handled.
      expect(bodies().at(-1)).toEqual({ page: 1, pageSize: 10, status });
    }
    tap('全部');
    await flush();
    // One request for "全部" and three for the status tabs; returning to "全部" shows what was loaded
    // before and adds no fifth.
    expect(post).toHaveBeenCalledTimes(4);

    // Shown as the server sends it: no decoding here; the hit count 0 shows as "0".
    expect(screen.getAllByText('网吧##128512;').length).toBeGreaterThan(0);
    expect(screen.getAllByText('0').length).toBeGreaterThan(0);
    const sources = screen.UNSAFE_getAllByType(Image).map((image) => image.props.source);
    expect(sources).toContainEqual({ uri: 'http://portal.test/files/a.png' });
    fireEvent.press(screen.getAllByLabelText(named('网吧##128512;'))[0]);
    // Passes `social-situation` and no title, so the report is then read from the address that
    // matches this list.
    expect(stack.push).toHaveBeenCalledWith('FeedResult', { id: 5, getUrl: 'social-situation' });
  });
});
