/*
 * Tests the search screen through what it draws and what it posts, with only the HTTP module
 * replaced. The default answer builds its hits from the keyword and page found in the request, so
 * a title on the screen tells which search and which page it came from. Most cases open the screen
 * through `renderSearch`, wait for the first hit, then drive the field or the end of the list and
 * inspect the posted bodies. Single answers are swapped in where a late or malformed page is
 * needed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import { appEvents } from '../../navigation/GlobalPoint';
import type { MainScreenProps } from '../../navigation/routes';
import Search from './Search';
import { fakeStack, screenProps } from '../../test/navigation';

// Jest lifts this call above the imports, so the screen and its API functions already receive the
// fake `api` and `http` when they load.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 'setting-tenant' },
  http: { get: jest.fn(), post: jest.fn() },
}));

const post = http.post as jest.Mock;

/**
 * Just the parts of the request that the fake answer and the assertions read.
 */
type Body = { paginationParam: { page: number }; filter: { keyword: string } };

/**
 * Ids are page * 100 + position, so the fourth hit of page 1 is 103 and ids do not repeat across
 * pages. Only the first hit of a page has a cover and an avatar, which lets a test count both the
 * picture and the fallback case.
 */
const hits = (keyword: string, page: number, n = 10) =>
  Array.from({ length: n }, (_, i) => ({
    id: page * 100 + i,
    title: `${keyword} 第${page}页 ${i}`,
    brief: '摘要',
    cover: i === 0 ? 'files/c.png' : '',
    user: { name: '作者', advise: i === 0 ? 'files/a.png' : null },
    crtTimeStr: '09-01',
    territory: 'safety',
  }));

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the default answer is set anew
  // below.
  jest.clearAllMocks();
  // A total of 100 at ten hits a page leaves further pages to ask for after the first.
  post.mockImplementation((_path: string, body: Body) =>
    Promise.resolve({ rows: hits(body.filter.keyword, body.paginationParam.page), total: 100 }),
  );
});

/**
 * Returns the fake stack so that a test can look at its `navigate` and `goBack` calls.
 */
function renderSearch(keywords?: string, onChangeSearch?: (text: string) => void) {
  const stack = fakeStack(['BottomNavigator', 'Search']);
  render(
    <Search
      {...screenProps<MainScreenProps<'Search'>>(stack, 'Search', { keywords, onChangeSearch })}
    />,
  );
  return stack;
}

/**
 * The bodies posted so far, oldest first; computed on each call, so it also includes requests made
 * since the last look.
 */
const sent = () => post.mock.calls.map(([, body]) => body as Body);
/**
 * The async `act` lets the answer's promise settle and the list redraw before the test goes on.
 */
const reachEnd = () =>
  act(async () => fireEvent(screen.getByTestId('search-list'), 'onEndReached'));

describe('Search', () => {
  it('lists the first hits for the keyword it was opened with', async () => {
    renderSearch('火灾');
    await screen.findByText('火灾 第1页 0');
    expect(post).toHaveBeenCalledWith('/api/portal/search/list', {
      paginationParam: { page: 1, pageSize: 10 },
      filter: { keyword: '火灾' },
      ext: [],
    });
    // Of the ten hits only the first has pictures: one cover, and nine avatars that fall back.
    expect(screen.getAllByTestId('hit-cover')).toHaveLength(1);
    expect(screen.getAllByTestId('hit-default-avatar')).toHaveLength(9);
  });

  it('a new keyword after paging starts again at page 1', async () => {
    renderSearch('火灾');
    await screen.findByText('火灾 第1页 0');
    await reachEnd();
    await reachEnd();
    expect(sent().map((body) => body.paginationParam.page)).toEqual([1, 2, 3]);
    const field = screen.getByTestId('search-input');
    fireEvent.changeText(field, '溺水');
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(sent().at(-1)).toMatchObject({
      paginationParam: { page: 1 },
      filter: { keyword: '溺水' },
    });
    expect(await screen.findByText('溺水 第1页 0')).toBeTruthy();
    expect(screen.queryByText('火灾 第2页 0')).toBeNull();
  });

  it("a late page of the old keyword does not replace the new keyword's hits", async () => {
    renderSearch('火灾');
    await screen.findByText('火灾 第1页 0');
    let answerLate: () => void = () => undefined;
    // Holds back only the next request, page 2 of the old keyword. Its `resolve` is kept in
    // `answerLate`; later requests get the default answer again.
    post.mockImplementationOnce(
      (_path: string, body: Body) =>
        new Promise((resolve) => {
          answerLate = () =>
            resolve({ rows: hits(body.filter.keyword, body.paginationParam.page), total: 100 });
        }),
    );
    await reachEnd();
    const field = screen.getByTestId('search-input');
    fireEvent.changeText(field, '溺水');
    await act(async () => fireEvent(field, 'submitEditing'));
    await screen.findByText('溺水 第1页 0');
    // The old page arrives only now, after the new hits are on the screen, which is the order this
    // case is about.
    await act(async () => answerLate());
    expect(screen.queryByText('火灾 第2页 0')).toBeNull();
    expect(screen.queryByText('火灾 第1页 0')).toBeNull();
    // The next page belongs to the new keyword, also after the field was changed again.
    fireEvent.changeText(field, '未提交');
    // The field now holds a text that was not submitted, so the request shows whether paging
    // follows the field or the submitted keyword.
    await reachEnd();
    expect(sent().at(-1)).toMatchObject({
      paginationParam: { page: 2 },
      filter: { keyword: '溺水' },
    });
  });

  it('the clear icon empties the field without searching; an empty text is searched on submit', async () => {
    renderSearch('火灾');
    await screen.findByText('火灾 第1页 0');
    fireEvent.press(screen.getByLabelText('清除'));
    expect(screen.getByTestId('search-input').props.value).toBe('');
    // Still the single request from opening: clearing has sent nothing.
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent(screen.getByTestId('search-input'), 'submitEditing'));
    expect(sent().at(-1)).toMatchObject({ filter: { keyword: '' } });
  });

  it('"取消" resets the home box, goes back, then hands back the text', async () => {
    const onChangeSearch = jest.fn();
    const reset = jest.fn();
    const unsubscribe = appEvents.subscribe('resetSearch', reset);
    try {
      const stack = renderSearch('火灾', onChangeSearch);
      await screen.findByText('火灾 第1页 0');
      fireEvent.changeText(screen.getByTestId('search-input'), '火灾隐患');
      fireEvent.press(screen.getByText('取消'));
      expect(onChangeSearch).toHaveBeenCalledWith('火灾隐患');
      // Jest numbers calls across all mocks with one counter, so the numbers can be compared
      // between functions. They are listed in the expected order and must already be sorted.
      const order = [reset, stack.goBack, onChangeSearch].map(
        (fn) => fn.mock.invocationCallOrder[0],
      );
      expect(order).toEqual([...order].sort((a, b) => a - b));
    } finally {
      // Runs even when an expectation fails, so the listener does not stay behind for later tests.
      unsubscribe();
    }
  });

  it('a hit goes to the article detail through the search path', async () => {
    const stack = renderSearch('火灾');
    fireEvent.press(await screen.findByText('火灾 第1页 3'));
    expect(stack.navigate).toHaveBeenCalledWith('FeedbackDetail', {
      typeUrl: 'search',
      getUrl: '/search/103',
      id: 103,
      title: '详情',
      territory: 'safety',
    });
  });

  // Answers of an unexpected shape for page 2. The last hit of page 1 must remain, and nothing
  // from the odd page may appear.
  it.each([
    ['rows as a record', { rows: { 0: { id: 1, title: '新的' } }, total: 100 }],
    ['a bare list', [{ id: 1, title: '新的' }]],
    ['a hit whose title is a record', { rows: [{ id: 1, title: { text: '新的' } }], total: 100 }],
  ])('a next page with %s keeps the hits shown', async (_name, page) => {
    renderSearch('火灾');
    await screen.findByText('火灾 第1页 0');
    // Queued after the first page has been shown, so it answers page 2 alone.
    post.mockResolvedValueOnce(page);
    await reachEnd();
    expect(screen.getByText('火灾 第1页 9')).toBeTruthy();
    expect(screen.queryByText('新的')).toBeNull();
  });
});
