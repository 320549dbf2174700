/*
 * Renders the home page against mocked requests and checks what it shows, what it asks for and
 * where its presses lead. `answer` decides by path what each part of the page receives; calling it
 * again before `refresh` changes what the next pull-down gets. The main idea behind the refresh
 * cases is that a pull-down takes effect as a whole or not at all, and that a newer one wins over
 * an older one. Modules that reach the device or the network are mocked, so push registration and
 * navigation are checked through recorded calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { http } from '../../api/http';
import { SHAPE_MESSAGE } from '../../api/failure';
import { appEvents, GlobalPoint } from '../../navigation/GlobalPoint';
import type { TabScreenProps } from '../../navigation/routes';
import { pushClient } from '../../platform/push/pushClient';
import { useNoticePermission } from '../../platform/push/useNoticePermission';
import Home from './Home';
import { fakeStack, screenProps } from '../../test/navigation';

// The tenant here differs from the one in the stored sign-in record below, so a request shows
// which of the two it was built from. The base address ends in a slash, and picture paths are
// joined to it directly.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 'setting-tenant' },
  http: { get: jest.fn(), post: jest.fn() },
}));
// Only the key `info` has a value, stored as JSON text; its `sub` and `tenant` turn up again in
// the request checks.
jest.mock('../../common/platformStore', () => ({
  platformStore: {
    getItem: jest.fn(async (key: string) =>
      key === 'info' ? JSON.stringify({ sub: 'student01', tenant: 'user-tenant' }) : null,
    ),
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn(async () => undefined),
  },
}));
// `onNoticeOpened` returns a function because a subscription hands back its own unsubscriber. The
// other methods resolve, so code that awaits them goes on.
jest.mock('../../platform/push/pushClient', () => ({
  pushClient: {
    addTags: jest.fn(async () => undefined),
    setAlias: jest.fn(async () => undefined),
    onNoticeOpened: jest.fn(() => () => undefined),
    setBadge: jest.fn(async () => undefined),
    setAppIconBadge: jest.fn(async () => undefined),
  },
}));
jest.mock('../../common/useDoubleBackExit', () => ({ useDoubleBackExit: jest.fn() }));
jest.mock('../../platform/push/useNoticePermission', () => ({ useNoticePermission: jest.fn() }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;

/**
 * Entries made here lead to a route inside the app. The case that follows the links to their
 * screens adds one with `isExternalServer: 0`, which opens an address instead.
 */
const services = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    serviceName: `服务${i + 1}`,
    serviceImg: `files/s${i + 1}.png`,
    isExternalServer: '1',
    route: 'VoteList',
  }));

/**
 * The values are `unknown` on purpose: cases pass errors, null and wrongly shaped records as well
 * as proper answers.
 */
type Answers = {
  banner?: unknown;
  apps?: unknown;
  messages?: unknown;
  groups?: unknown;
};

/**
 * The counts in the cases below rest on this data: nine services are one more than the grid shows
 * unfolded, one of the two messages is unread (`flag: 0`), one article is pinned, and the second
 * group has no items. Change an entry and those numbers must follow.
 */
const defaults = {
  banner: [
    { id: 1, icon: 'files/b1.png', externalLinks: 0 },
    { id: 2, icon: 'files/b2.png', externalLinks: 1, resourceUrl: '' },
  ],
  apps: { rows: services(9) },
  messages: [
    { id: 11, title: '防汛通知', crtTimeStr: '09-02', flag: 0 },
    { id: 12, title: '开学安全', crtTimeStr: '09-01', flag: 1 },
  ],
  groups: {
    rows: [
      {
        categoryName: '安全新闻',
        model: 'safety',
        rows: [
          {
            id: 31,
            title: '置顶的文章',
            istop: 1,
            cover: 'files/c31.png',
            crtTimeStr: '08-30',
            user: { advise: '' },
            depart: { name: '城南区教育局' },
          },
          { id: 32, title: '普通文章', istop: 0, cover: '', user: { advise: 'files/a.png' } },
        ],
      },
      { categoryName: '他山之石', model: 'stone-hill', rows: [] },
    ],
  },
};

/**
 * Parts not named in `given` keep their default. A part given as null stays null, since the spread
 * copies it over the default.
 */
function answer(given: Answers = {}) {
  const set = { ...defaults, ...given };
  // An `Error` becomes a failed request, and anything else a successful one, whatever its shape.
  const reply = (value: unknown) =>
    value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  get.mockImplementation((path: string) => {
    if (path.includes('banner')) return reply(set.banner);
    if (path.includes('serviceManage')) return reply(set.apps);
    if (path.includes('getUserMessage')) return reply(set.messages);
    // A request nobody planned for fails with its path in the message instead of quietly returning
    // nothing.
    return Promise.reject(new Error(`unexpected ${path}`));
  });
  post.mockImplementation((path: string) => {
    if (path.includes('territory')) return reply(set.groups);
    // Fixed for all cases: the push registration is expected to use `departId` as the tag and `id`
    // as the alias, both turned into text.
    if (path.includes('getUserInfo')) return Promise.resolve({ id: 1, departId: 101 });
    return Promise.reject(new Error(`unexpected ${path}`));
  });
}

/**
 * Two stacks are made, one for the tab and one for the main stack passed along with it. The main
 * one is returned, because the page's pushes and moves are checked there.
 */
function renderHome() {
  const stack = fakeStack();
  const tab = fakeStack(['Home']);
  render(<Home {...screenProps<TabScreenProps<'Home'>>(tab, 'Home', undefined, stack)} />);
  return stack;
}

/**
 * Calls the handler of the refresh control directly, as there is no pull gesture to play. The
 * async `act` lets answers that are ready arrive and be drawn before the case goes on; a held-back
 * answer stays pending.
 */
const refresh = () =>
  act(async () => {
    (screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh as () => void)();
  });

// `clearAllMocks` forgets the recorded calls but keeps the implementations, so the store and push
// mocks go on working. `answer()` then puts back the default answers that a case may have
// replaced.
beforeEach(() => {
  jest.clearAllMocks();
  answer();
});

describe('Home', () => {
  it("loads with the user's tenant and registers the device under department and id", async () => {
    renderHome();
    await screen.findByText('服务1');
    for (const path of ['banner/showList', 'serviceManage/list', 'getUserMessage']) {
      const call = get.mock.calls.find(([p]) => String(p).includes(path));
      expect(call?.[1]).toMatchObject({ tenantId: 'user-tenant' });
    }
    const info = post.mock.calls.find(([p]) => String(p).includes('getUserInfo'));
    // The request body is a `FormData`, so the name is read with `get`; it comes from `sub` in the
    // stored record.
    expect((info?.[1] as FormData).get('username')).toBe('student01');
    // The alias can only be set once the user info has arrived, which may be after the services
    // are drawn, hence the wait.
    await waitFor(() => expect(pushClient.setAlias).toHaveBeenCalledWith(200, '1'));
    expect(pushClient.addTags).toHaveBeenCalledWith(200, ['101']);
  });

  it('asks for leave to show notices under the key of this build of the main stack', async () => {
    renderHome();
    await screen.findByText('服务1');
    expect(useNoticePermission).toHaveBeenCalledWith('Home-1');
  });

  // Up to eight entries are shown in full. Nine are folded to seven, and with the toggle the grid
  // again has eight cells.
  it.each([
    [7, 7, null],
    [8, 8, null],
    [9, 7, '显示更多'],
  ])('with %i service entries shows %i and toggle %p', async (count, shown, toggle) => {
    answer({ apps: { rows: services(count) } });
    renderHome();
    await screen.findByText('服务1');
    expect(screen.getAllByTestId('service-entry')).toHaveLength(shown);
    expect(screen.queryByTestId('service-toggle') === null).toBe(toggle === null);
    if (toggle) expect(screen.getByText(toggle)).toBeTruthy();
  });

  it('expands the grid to all entries and folds it again', async () => {
    renderHome();
    fireEvent.press(await screen.findByText('显示更多'));
    expect(screen.getAllByTestId('service-entry')).toHaveLength(9);
    fireEvent.press(screen.getByText('显示收起'));
    expect(screen.getAllByTestId('service-entry')).toHaveLength(7);
  });

  it('shows the strip with a dot for the unread message, and the safety groups', async () => {
    renderHome();
    await screen.findByText(' · 防汛通知');
    expect(screen.getAllByTestId('strip-unread-dot')).toHaveLength(1);
    // This text belongs to the second group, whose `rows` is an empty list.
    expect(screen.getByText('当前暂无数据')).toBeTruthy();
    expect(screen.getByText('\u2003\u2003置顶的文章')).toBeTruthy();
    expect(screen.getAllByTestId('pinned-badge')).toHaveLength(1);
    expect(screen.getByText('城南区教育局 / 08-30')).toBeTruthy();
    expect(screen.getAllByTestId('item-cover')).toHaveLength(1);
    expect(screen.getByTestId('item-cover').props.source).toEqual({
      uri: 'http://portal.test/files/c31.png',
    });
    expect(screen.getAllByTestId('item-default-avatar')).toHaveLength(1);
  });

  // The null row is a request that succeeds without usable content; it must count as a failure
  // just like a refused one.
  it.each<[keyof Answers, unknown]>([
    ['messages', new Error('refused')],
    ['banner', new Error('refused')],
    ['groups', null],
  ])('a pull-down whose %s load fails leaves the whole page as it was', async (name, value) => {
    renderHome();
    await screen.findByText('服务1');
    // Every part gets new content, so a part drawn on its own would be noticed. The failing value
    // is spread in last and replaces the good one of the same name.
    answer({
      banner: [{ id: 9, icon: 'files/new.png', externalLinks: 0 }],
      apps: { rows: services(2).map((s) => ({ ...s, serviceName: `新${s.serviceName}` })) },
      messages: [{ id: 99, title: '新消息', flag: 1 }],
      groups: { rows: [] },
      [name]: value,
    });
    await refresh();
    expect(screen.queryByText('新服务1')).toBeNull();
    expect(screen.queryByText(' · 新消息')).toBeNull();
    expect(screen.getByText('服务1')).toBeTruthy();
    expect(screen.getByText('安全新闻')).toBeTruthy();
    // The spinner must stop after a failed load too.
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('a pull-down reloads the page but not the user info', async () => {
    renderHome();
    await screen.findByText('服务1');
    answer({ messages: [{ id: 99, title: '新消息', flag: 1 }] });
    await refresh();
    await screen.findByText(' · 新消息');
    // One call in total, from the first load; the pull-down adds none.
    expect(post.mock.calls.filter(([p]) => String(p).includes('getUserInfo'))).toHaveLength(1);
  });

  it('after two quick pull-downs the newest one shows, and the spinner stops with the last', async () => {
    renderHome();
    await screen.findByText('服务1');
    const spinning = () =>
      screen.getByTestId('home-scroll').props.refreshControl.props.refreshing as boolean;
    let releaseFirst: () => void = () => undefined;
    answer({ messages: [{ id: 98, title: '第一次', flag: 1 }] });
    // Applies to the next `post` only, which is the groups request of the first pull-down. The
    // promise stays open until `releaseFirst` is called, so that pull-down cannot finish although
    // its messages have already arrived.
    post.mockImplementationOnce(
      () => new Promise((resolve) => (releaseFirst = () => resolve(defaults.groups))),
    );
    await refresh();
    answer({ messages: [{ id: 99, title: '第二次', flag: 1 }] });
    // This second pull-down gets its groups at once and overtakes the first.
    await refresh();
    expect(screen.getByText(' · 第二次')).toBeTruthy();
    expect(spinning()).toBe(true); // the first pull-down is still on its way
    // The older answer now completes. Its messages must be dropped, and only with it does the last
    // running load end and the spinner stop.
    await act(async () => releaseFirst());
    expect(screen.getByText(' · 第二次')).toBeTruthy();
    expect(screen.queryByText(' · 第一次')).toBeNull();
    expect(spinning()).toBe(false);
  });

  it('opens the search with the text as typed, and nothing for blanks', async () => {
    const stack = renderHome();
    const box = await screen.findByTestId('home-search');
    fireEvent.changeText(box, '   ');
    fireEvent(box, 'submitEditing');
    expect(stack.push).not.toHaveBeenCalled();
    // The leading blank is part of the check: blanks decide whether a search opens, but they are
    // not trimmed from the keywords.
    fireEvent.changeText(box, ' 防溺水');
    fireEvent(box, 'submitEditing');
    expect(stack.push).toHaveBeenCalledWith('Search', {
      keywords: ' 防溺水',
      onChangeSearch: expect.any(Function),
    });
  });

  it('clears the search box 10 ms after resetSearch, after the text handed back', async () => {
    const stack = renderHome();
    const box = await screen.findByTestId('home-search');
    fireEvent.changeText(box, '火灾');
    fireEvent(box, 'submitEditing');
    const { onChangeSearch } = stack.push.mock.calls[0][1] as {
      onChangeSearch(text: string): void;
    };
    // The spy still calls the real `setTimeout`, so the delayed clearing does happen and can be
    // awaited below.
    const timeout = jest.spyOn(global, 'setTimeout');
    try {
      act(() => {
        // The order matters: the reset is announced first and the text is handed back after it.
        // Clearing the box at once would let that text remain, while the delayed clearing comes
        // last and leaves it empty.
        appEvents.emit('resetSearch', undefined);
        onChangeSearch('火灾隐患');
      });
      expect(timeout).toHaveBeenCalledWith(expect.any(Function), 10);
    } finally {
      // Put back even when the expectation fails, so that other cases do not run with a spied
      // timer.
      timeout.mockRestore();
    }
    expect(screen.getByTestId('home-search').props.value).toBe('火灾隐患');
    await waitFor(() => expect(screen.getByTestId('home-search').props.value).toBe(''));
  });

  it('follows the banners, services, strip and items to their screens', async () => {
    answer({
      apps: {
        rows: [
          { serviceName: '外部服务', isExternalServer: 0, serviceUrl: 'http://s.test/' },
          { serviceName: '投票', isExternalServer: '1', route: 'VoteList' },
        ],
      },
    });
    const stack = renderHome();
    fireEvent.press(await screen.findByLabelText('轮播图1'));
    // The banner uses `navigate`, and the presses after it are checked as `push` calls in the
    // order they were made. The second banner adds no push.
    expect(stack.navigate).toHaveBeenCalledWith('BannerInside', { id: 1 });
    fireEvent.press(screen.getByLabelText('轮播图2'));
    fireEvent.press(screen.getByText('外部服务'));
    fireEvent.press(screen.getByText('投票'));
    fireEvent.press(screen.getByTestId('message-strip'));
    fireEvent.press(screen.getByText('普通文章'));
    // The article takes its title from the group's `categoryName` and its `getUrl` from the
    // group's `model`. A service inside the app is opened without parameters.
    expect(stack.push.mock.calls).toEqual([
      ['BannerDetail', { url: 'http://s.test/', serviceName: '外部服务' }],
      ['VoteList', undefined],
      ['Notice', { onRefreshNotice: expect.any(Function) }],
      ['FeedbackDetail', { id: 32, title: '安全新闻', getUrl: 'safety' }],
    ]);
  });

  it("the message list's callback reloads only the strip", async () => {
    const stack = renderHome();
    fireEvent.press(await screen.findByTestId('message-strip'));
    const { onRefreshNotice } = stack.push.mock.calls[0][1] as { onRefreshNotice(): void };
    // The same message as before, now with `flag: 1`, so the dot has to go once the strip has been
    // loaded again.
    answer({ messages: [{ id: 11, title: '防汛通知', crtTimeStr: '09-02', flag: 1 }] });
    // Forgets the requests of the first load but keeps the answers just set; the single call
    // counted below is therefore the callback's own.
    get.mockClear();
    await act(async () => onRefreshNotice());
    await waitFor(() => expect(screen.queryAllByTestId('strip-unread-dot')).toHaveLength(0));
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith('/api/portal/message/getUserMessage', {
      tenantId: 'user-tenant',
      page: 1,
      limit: 2,
    });
  });

  // Each row breaks the shape of one part while the request itself succeeds. The nested cases show
  // that the check goes down to the items of a group and the title of a message.
  it.each<[string, Answers]>([
    ['service entries as a bare list', { apps: services(3) }],
    ['service rows as a record', { apps: { rows: { serviceName: '新服务' } } }],
    ['banners inside a record', { banner: { rows: [{ id: 9 }] } }],
    ['groups as a record', { groups: { rows: { categoryName: '新分类', rows: [] } } }],
    ['a group whose items are a record', { groups: { rows: [{ categoryName: '新', rows: {} }] } }],
    ['messages as null', { messages: null }],
    ['a message title that is a record', { messages: [{ id: 1, title: { text: '新' } }] }],
  ])('a pull-down answered with %s keeps the page and shows one notice', async (_name, bad) => {
    const notices = jest.spyOn(GlobalPoint, 'emit');
    renderHome();
    await screen.findByText('服务1');
    // `bad` comes last, so in the first two rows it replaces the renamed services. In the others
    // those services are valid, and must still not be drawn.
    answer({
      apps: { rows: services(2).map((s) => ({ ...s, serviceName: `新${s.serviceName}` })) },
      ...bad,
    });
    await refresh();
    expect(screen.queryByText('新服务1')).toBeNull();
    expect(screen.getByText('服务1')).toBeTruthy();
    expect(screen.getByText('安全新闻')).toBeTruthy();
    expect(screen.getByText(' · 防汛通知')).toBeTruthy();
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    // The whole list of calls is compared, so a second notice or a different text would fail.
    expect(notices.mock.calls).toEqual([[SHAPE_MESSAGE]]);
    notices.mockRestore();
  });

  it('draws only the newest items it asked for from a runaway answer, without stalling', async () => {
    // Group and place are both part of the id, which keeps all 90,000 items (3000 groups of 30)
    // distinct.
    const item = (group: number, at: number) => ({
      id: `${group}-${at}`,
      title: `文章${group}-${at}`,
    });
    answer({
      apps: { rows: services(3000) },
      messages: Array.from({ length: 500 }, (_, i) => ({ id: i, title: `消息${i}`, flag: 1 })),
      groups: {
        rows: Array.from({ length: 3000 }, (_, group) => ({
          categoryName: `分类${group}`,
          model: 'safety',
          rows: Array.from({ length: 30 }, (__, at) => item(group, at)),
        })),
      },
    });
    renderHome();
    await screen.findByText('分类0');
    // What bounds the work: one request per part of the page, and only the rows it asked for
    // drawn, however long the answers run.
    expect(get.mock.calls.map(([path]) => path).sort()).toEqual([
      '/api/portal/banner/showList',
      '/api/portal/message/getUserMessage',
      '/api/portal/serviceManage/list',
    ]);
    // The groups come with a single request as well; there is none per group.
    expect(post.mock.calls.filter(([path]) => String(path).includes('territory'))).toHaveLength(1);
    expect(screen.getByText('分类9')).toBeTruthy();
    expect(screen.queryByText('分类10')).toBeNull();
    // Ten groups, 分类0 to 分类9, with ten items drawn from the thirty in each give 100.
    expect(screen.getAllByTestId('safety-item')).toHaveLength(100);
    expect(screen.getAllByTestId('strip-message')).toHaveLength(2);
    // The 3000 services fall under the same folding rule as nine: seven entries until the grid is
    // expanded.
    expect(screen.getAllByTestId('service-entry')).toHaveLength(7);
  });
});
