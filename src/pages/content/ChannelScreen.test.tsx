/*
 * Tests the channel screens through two of them, SafetyManage and SafeConduct, from the tag
 * request to the paged lists and the opening of an entry. The HTTP client is faked, so each test
 * sets answers per address, renders a screen, lets the promises settle and then checks both what
 * is shown and which requests went out. Answers must be in place before rendering, because the
 * tags are requested on mount. The connectivity and malformed-answer groups run the real code
 * above the client and fake only its surroundings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SHAPE_MESSAGE } from '../../api/failure';
import { http } from '../../api/http';
import { GlobalPoint } from '../../navigation/GlobalPoint';
import type { MainScreenProps, TabScreenProps } from '../../navigation/routes';
import NetInfo from '@react-native-community/netinfo';

import { connectivity } from '../../common/connectivity';
import { Toast } from '../../common/notices';
import SafeConduct from './SafeConduct';
import SafetyManage from './SafetyManage';
import { answering, fakeStack, items, screenProps } from './testSetup';
import { named } from '../../test/screenActions';

// Jest hoists these mocks above the imports, so the screens receive the fakes although they are
// imported earlier in the text.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 't' },
  http: { get: jest.fn(), post: jest.fn() },
}));
// Any key read from the store gives this same record, a user whose isDepartAdmin is '0'.
jest.mock('../../common/LocalStore', () => ({
  LocalStore: { getItem: jest.fn(async () => ({ userId: 3, isDepartAdmin: '0' })) },
}));
// Toast is a mock so that the tests can count notices as well as check their text.
jest.mock('../../common/notices', () => ({ Toast: jest.fn(), ToastLoading: jest.fn() }));
jest.mock('../../common/useDoubleBackExit', () => ({ useDoubleBackExit: jest.fn() }));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
/**
 * An empty async act lets pending promises and the state updates they cause finish before the next
 * expectation.
 */
const flush = () => act(async () => undefined);

/**
 * Both tags share category 5 but differ in id, so the filter of "全部" can be told from that of a
 * single tag.
 */
const manageTags = {
  child: [
    { id: 51, name: '制度建设', category: 5 },
    { id: 52, name: '隐患排查', category: 5 },
  ],
};

/** Pages of the list in the order they are asked for. */
function listAnswers(...pages: { rows: unknown[]; total: number }[]) {
  // The last page repeats once the list runs out: with two pages, the calls use index 0, 1, 1 and
  // so on. A test that refreshes therefore needs no extra page.
  let call = 0;
  return () => pages[Math.min(call++, pages.length - 1)];
}

/**
 * Sets the answers, renders and waits for the tags and the first page. The stack is returned so
 * that a test can check navigation.
 */
async function showManage(pages: () => unknown) {
  get.mockImplementation(answering({ 'api/portal/safety/tags/5': manageTags }));
  post.mockImplementation(answering({ 'api/portal/safety/getList': pages }));
  const stack = fakeStack();
  render(<SafetyManage {...screenProps<MainScreenProps<'SafetyManage'>>(stack, 'SafetyManage')} />);
  await flush();
  return stack;
}

/**
 * Looked up anew at each use, so the props read from it belong to the latest render.
 */
const list = () => screen.getByTestId('tab-list');
const reachEnd = () => act(async () => fireEvent(list(), 'onEndReached'));
/**
 * The second argument of each post is its body, listed in the order of sending.
 */
const bodies = () => post.mock.calls.map((call) => call[1]);

// mockReset also removes the implementations, so no test inherits the answers of the one before
// it.
beforeEach(() => {
  get.mockReset();
  post.mockReset();
  (Toast as jest.Mock).mockClear();
});

describe('a channel screen', () => {
  it('builds "全部" and one tab per tag; "全部" filters by the first tag\'s category', async () => {
    await showManage(listAnswers({ rows: items(3), total: 3 }));
    for (const label of ['全部', '制度建设', '隐患排查'])
      expect(screen.getByLabelText(label)).toBeTruthy();
    expect(screen.getByText('安全管理')).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    // Comparing the whole array also proves that the second tab has requested nothing before it is
    // opened.
    expect(bodies()).toEqual([
      { paginationParam: { page: 1, pageSize: 7 }, filter: { category: 5 }, ext: [] },
    ]);

    fireEvent.press(screen.getByLabelText('隐患排查'));
    await flush();
    // A tag's own tab adds its id as territory, here 52, to the shared category.
    expect(bodies()[1]).toEqual({
      paginationParam: { page: 1, pageSize: 7 },
      filter: { category: 5, territory: 52 },
      ext: [],
    });
    // Going back to a tab keeps its list: nothing is requested again.
    fireEvent.press(screen.getByLabelText('全部'));
    await flush();
    // Two requests in total, one for each tab that was opened.
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('loads more until total, says "已加载全部" once and asks for nothing more', async () => {
    // The second page holds 3 rows numbered from 8, that is 文章8 to 文章10, so 7 + 3 reaches the
    // total of 10.
    await showManage(listAnswers({ rows: items(7), total: 10 }, { rows: items(3, 8), total: 10 }));
    expect(screen.queryByText('-已经到底了-')).toBeNull();
    await reachEnd();
    expect(bodies()[1].paginationParam).toEqual({ page: 2, pageSize: 7 });
    expect(screen.getByLabelText(named('文章10'))).toBeTruthy();
    expect(Toast).toHaveBeenCalledWith('已加载全部');
    expect(screen.getByText('-已经到底了-')).toBeTruthy();
    // Reaching the end once more must neither send a third request nor repeat the notice.
    await reachEnd();
    expect(post).toHaveBeenCalledTimes(2);
    expect(Toast).toHaveBeenCalledTimes(1);
  });

  it('marks all loaded on a refresh that brings every row, without the notice', async () => {
    // Four rows of a total of four: the first page is already the whole list, so the end line
    // shows at once.
    await showManage(listAnswers({ rows: items(4), total: 4 }));
    expect(screen.getByText('-已经到底了-')).toBeTruthy();
    // The handler is taken from the refresh control and called directly, in place of a pull
    // gesture.
    const refresh = list().props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    await reachEnd();
    // The two requests are the first load and the refresh; reaching the end afterwards adds none.
    expect(post).toHaveBeenCalledTimes(2);
    expect(Toast).not.toHaveBeenCalled();
  });

  it('a failed first load shows the empty list with 点击重试, which loads it again', async () => {
    // An Error given as the answer makes the request fail.
    await showManage(() => new Error('down'));
    expect(screen.getByText('-暂无数据-')).toBeTruthy();
    // The good answer replaces the failing one before the retry is pressed, so the rows that
    // appear can only come from the retry.
    post.mockImplementation(
      answering({ 'api/portal/safety/getList': { rows: items(2), total: 2 } }),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('点击重试')));
    expect(screen.getByLabelText(named('文章2'))).toBeTruthy();
    expect(screen.queryByLabelText('点击重试')).toBeNull();
  });

  it('a pull-down while page 2 is on its way drops that page and asks for page 2 again', async () => {
    await showManage(listAnswers({ rows: items(7), total: 20 }));
    // Holds the resolver of page 2, letting the test choose when that answer arrives. The empty
    // function only serves until the promise is created.
    let answerLate: () => void = () => undefined;
    // Applies to the next post only, which is page 2. The refresh after it falls back to
    // listAnswers and gets the first seven rows again.
    post.mockImplementationOnce(
      () =>
        new Promise((resolve) => (answerLate = () => resolve({ rows: items(7, 8), total: 20 }))),
    );
    await reachEnd();
    const refresh = list().props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    // Page 2 arrives only after the refresh has finished, so its 文章8 belongs to a list that has
    // been replaced and must not be appended.
    await act(async () => answerLate());
    expect(screen.queryByLabelText(named('文章8'))).toBeNull();
    await reachEnd();
    // First load, the dropped page, the refresh, then page 2 again. Had the dropped page counted,
    // the last number would be 3.
    expect(bodies().map((body) => body.paginationParam.page)).toEqual([1, 2, 1, 2]);
  });

  it('opens an entry in the article detail with the channel title', async () => {
    const stack = await showManage(listAnswers({ rows: items(2), total: 2 }));
    fireEvent.press(screen.getByLabelText(named('文章2')));
    // The channel's title travels with the id, so the detail screen gets '安全管理' and not the
    // entry's own title.
    expect(stack.navigate).toHaveBeenCalledWith('FeedbackDetail', {
      typeUrl: 'safety',
      getUrl: 'safety',
      id: 2,
      title: '安全管理',
    });
    expect(screen.getAllByText('城南派出所').length).toBeGreaterThan(0);
  });

  // An empty tag list and a failed request must look alike: no tabs, not even "全部", and hence no
  // list request.
  it.each([
    ['empty', { child: [] }],
    ['failed', new Error('down')],
  ])('shows no tabs when the tags are %s', async (_, tags) => {
    get.mockImplementation(answering({ 'api/portal/safety/tags/5': tags }));
    render(
      <SafetyManage
        {...screenProps<MainScreenProps<'SafetyManage'>>(fakeStack(), 'SafetyManage')}
      />,
    );
    await flush();
    expect(screen.queryByLabelText('全部')).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('a channel without a network', () => {
  it('asks for its tags and its list again once the network returns, and only then', async () => {
    // Must come before the next statement, which picks up the callback that start registers with
    // NetInfo.
    connectivity.start();
    // Calling this listener by hand plays the part of the network going away or coming back.
    const listener = (NetInfo.addEventListener as jest.Mock).mock.calls[0][0] as (state: {
      isConnected: boolean;
    }) => void;
    const offline = new Error('Network Error');
    get.mockImplementation(answering({ 'api/portal/safety/tags/5': offline }));
    post.mockImplementation(answering({ 'api/portal/safety/getList': offline }));
    const stack = fakeStack();
    render(
      <SafetyManage {...screenProps<MainScreenProps<'SafetyManage'>>(stack, 'SafetyManage')} />,
    );
    await flush();
    expect(screen.queryByLabelText('制度建设')).toBeNull();

    await act(async () => listener({ isConnected: false }));
    // Losing the network must not trigger a reload; the single request is the one made on mount.
    expect(get).toHaveBeenCalledTimes(1);

    get.mockImplementation(answering({ 'api/portal/safety/tags/5': manageTags }));
    post.mockImplementation(
      answering({ 'api/portal/safety/getList': { rows: items(2), total: 2 } }),
    );
    await act(async () => listener({ isConnected: true }));
    await flush();
    // The second tag request comes from the reconnect, and the list follows once the tabs exist.
    expect(get).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('制度建设')).toBeTruthy();
    expect(screen.getByLabelText(named('文章1'))).toBeTruthy();

    // Once loaded, a later return of the network asks for nothing more.
    const asked = post.mock.calls.length;
    await act(async () => listener({ isConnected: false }));
    await act(async () => listener({ isConnected: true }));
    await flush();
    expect(get).toHaveBeenCalledTimes(2);
    expect(post.mock.calls.length).toBe(asked);
    // Ends what start began, so the later tests run without this subscription.
    connectivity.stop();
  });
});

describe('a bottom-tab channel', () => {
  it('has no back arrow and lists its own category on the main stack', async () => {
    get.mockImplementation(
      answering({
        'api/portal/safety/tags/6': { child: [{ id: 61, name: '校园动态', category: 6 }] },
      }),
    );
    post.mockImplementation(
      answering({ 'api/portal/safety/getList': { rows: items(1), total: 1 } }),
    );
    // Two separate stacks show which one is used: the entry must open on the main stack, while the
    // tab's own stack stays untouched.
    const main = fakeStack();
    const tab = fakeStack(['Home', 'safeConduct']);
    render(
      <SafeConduct
        {...screenProps<TabScreenProps<'safeConduct'>>(tab, 'safeConduct', undefined, main)}
      />,
    );
    await flush();
    expect(screen.queryByTestId('header-back')).toBeNull();
    // Category 6 here, against 5 in the tests above, shows that each channel filters by its own
    // category.
    expect(bodies()[0].filter).toEqual({ category: 6 });
    fireEvent.press(screen.getByLabelText(named('文章1')));
    expect(main.navigate).toHaveBeenCalledWith(
      'FeedbackDetail',
      expect.objectContaining({ id: 1 }),
    );
    expect(tab.navigate).not.toHaveBeenCalled();
  });

  describe('given a malformed answer', () => {
    // The spy still calls the real emit; it only records the notices. It is shared by the whole
    // group, hence the clearing before each test.
    const notices = jest.spyOn(GlobalPoint, 'emit');
    beforeEach(() => notices.mockClear());

    // Three ways to break the shape: child is not a list, the list lacks its child wrapper, or a
    // tag has no name.
    it.each([
      ['tags as a record', { child: { id: 51, name: '制度建设' } }],
      ['tags as a bare list', manageTags.child],
      ['a tag without a name', { child: [{ id: 51 }] }],
    ])('%s leaves the screen without tabs instead of breaking', async (_name, tags) => {
      get.mockImplementation(answering({ 'api/portal/safety/tags/5': tags }));
      const stack = fakeStack();
      render(
        <SafetyManage {...screenProps<MainScreenProps<'SafetyManage'>>(stack, 'SafetyManage')} />,
      );
      await flush();
      expect(screen.getByText('安全管理')).toBeTruthy();
      expect(screen.queryByLabelText('全部')).toBeNull();
      // Comparing all calls proves that the user is told exactly once, with the shape message.
      expect(notices.mock.calls).toEqual([[SHAPE_MESSAGE]]);
    });

    // In the first case the row itself is well formed and only its container is wrong; the second
    // is the reverse, a proper list with a bad row.
    it.each([
      ['rows as a record', { rows: { 0: items(1, 8)[0] }, total: 20 }],
      ['a row without an id', { rows: [{ title: '没有编号' }], total: 20 }],
      ['null', null],
    ])('a next page with %s keeps the rows shown', async (_name, page) => {
      // The first request gets a valid page of 7 out of 20, so there is more to load; each later
      // one gets the malformed page.
      let call = 0;
      await showManage(() => (call++ === 0 ? { rows: items(7), total: 20 } : page));
      await reachEnd();
      for (const title of ['文章1', '文章7']) expect(screen.getByText(title)).toBeTruthy();
      // Matters for the row without an id, whose title must not slip into the list.
      expect(screen.queryByText('没有编号')).toBeNull();
      expect(notices.mock.calls).toEqual([[SHAPE_MESSAGE]]);
    });
  });
});
