/*
 * Checks the message list and the message detail by rendering the real screens over a faked HTTP
 * client. Because only the client and the navigation stack are replaced, paging, request paths and
 * parameters, and row rules are exercised together. Each test first sets what get or post answers,
 * then renders, then looks at the visible text, the requests made and the calls on the stack.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import Notice from './Notice';
import NoticeDetail from './NoticeDetail';
import { fakeStack, screenProps } from '../../test/navigation';

// Jest lifts this call above the imports, so the screens load with the fake client. The tenantId
// here is the value the first test expects to find in the query.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 'setting-tenant' },
  http: { get: jest.fn(), post: jest.fn() },
}));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;

/**
 * Builds n unread messages with ids counted on from the given start: messages(3, 10) gives ids 11,
 * 12 and 13. Only the first row of each batch has a column name.
 */
const messages = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i + 1,
    title: `消息${from + i + 1}`,
    content: '内容',
    crtTimeStr: '2024-09-01 08:00',
    territoryName: i === 0 ? '安全新闻' : '',
    flag: 0,
  }));

/**
 * Answers page 1 with the first argument, page 2 with the second, and so on. An Error in that
 * place makes the request fail, and a page past the end of the list is empty.
 */
function pages(...list: (unknown[] | Error)[]) {
  get.mockImplementation((_path: string, query: { page: number }) => {
    const page = list[query.page - 1] ?? [];
    return page instanceof Error ? Promise.reject(page) : Promise.resolve(page);
  });
}

function renderNotice(onRefreshNotice?: () => void) {
  const stack = fakeStack(['BottomNavigator', 'Notice']);
  render(
    <Notice {...screenProps<MainScreenProps<'Notice'>>(stack, 'Notice', { onRefreshNotice })} />,
  );
  return stack;
}

/**
 * The async act lets the promises started by the scroll event settle before the test goes on.
 */
const reachEnd = () =>
  act(async () => fireEvent(screen.getByTestId('notice-list'), 'onEndReached'));

// This clears recorded calls but keeps mock implementations, so each test has to set its own
// answers before rendering.
beforeEach(() => jest.clearAllMocks());

describe('Notice', () => {
  it('loads ten at a time with the tenant setting and stops after a short page', async () => {
    pages(messages(10), messages(3, 10));
    renderNotice();
    await screen.findByText('消息10');
    expect(get).toHaveBeenLastCalledWith('/api/portal/message/getUserMessage', {
      tenantId: 'setting-tenant',
      page: 1,
      limit: 10,
    });
    // Ten rows fill the page, so more may follow and the closing text must not show yet. The
    // second page has three rows, fewer than the limit, and ends the list; the last scroll
    // therefore leaves the request count at two.
    expect(screen.queryByText('- 没有更多数据了 -')).toBeNull();
    await reachEnd();
    expect(get).toHaveBeenLastCalledWith(expect.any(String), expect.objectContaining({ page: 2 }));
    expect(await screen.findByText('- 没有更多数据了 -')).toBeTruthy();
    await reachEnd();
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('asks for no page 2 before page 1 has answered, so the newest rows come first', async () => {
    let answerFirst: (rows: unknown[]) => void = () => undefined;
    // Holds the first answer back: the promise stays open until the test calls answerFirst, which
    // leaves time to report the list's end while page 1 is still pending.
    get.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    renderNotice();
    await reachEnd(); // an empty list reports its end as soon as it is laid out
    expect(get).toHaveBeenCalledTimes(1);
    await act(async () => answerFirst(messages(10)));
    // The pattern needs digits right after the word, so it matches row titles but not the heading
    // 消息列表.
    expect(screen.getAllByText(/^消息\d+$/)[0].props.children).toBe('消息1');
  });

  it('a failed first load offers 点击重试, which asks again', async () => {
    pages(new Error('down'));
    renderNotice();
    await screen.findByText('点击重试');
    // The answers are swapped before the press, so the retry succeeds where the first load failed.
    pages(messages(2));
    await act(async () => fireEvent.press(screen.getByLabelText('点击重试')));
    expect(await screen.findByText('消息2')).toBeTruthy();
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it.each([
    ['a record of messages', { rows: messages(10, 10) }],
    ['a message without an id', [{ title: '新消息' }]],
  ])('a next page of %s keeps the messages shown', async (_name, page) => {
    // Page 1 is sound and each later page is malformed, so what is tested is that a bad page
    // neither replaces nor joins the rows already loaded.
    get.mockImplementation((_path: string, query: { page: number }) =>
      Promise.resolve(query.page === 1 ? messages(10) : page),
    );
    renderNotice();
    await screen.findByText('消息10');
    await reachEnd();
    expect(screen.getByText('消息1')).toBeTruthy();
    expect(screen.queryByText('新消息')).toBeNull();
    expect(screen.queryByText('消息11')).toBeNull();
  });

  it('shows the empty text for no messages', async () => {
    pages([]);
    renderNotice();
    expect(await screen.findByText('-当前列表无数据-')).toBeTruthy();
    expect(screen.queryByText('- 没有更多数据了 -')).toBeNull();
  });

  it('tags only messages with a column, and opens the detail with the row', async () => {
    pages(messages(2));
    const stack = renderNotice();
    await screen.findByText('消息2');
    // Of the two rows only the first has a column name, hence one tag. The second row is opened
    // with id 2 and index 1, as the index counts from zero.
    expect(screen.getAllByTestId('notice-tag')).toHaveLength(1);
    expect(screen.getByText(' 安全新闻 ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('消息2'));
    expect(stack.push).toHaveBeenCalledWith('NoticeDetail', {
      id: 2,
      index: 1,
      isRead: expect.any(Function),
    });
  });

  it('a message read in the detail loses its dot; the title-bar back reloads the home strip', async () => {
    pages(messages(3));
    const onRefreshNotice = jest.fn();
    const stack = renderNotice(onRefreshNotice);
    await screen.findByText('消息3');
    expect(screen.getAllByTestId('notice-unread-dot')).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('消息1'));
    // Takes the callback out of the params pushed to the detail and calls it as that screen would,
    // so the list can be checked without rendering the detail.
    const { isRead } = stack.push.mock.calls[0][1] as { isRead(index: number): void };
    act(() => isRead(0));
    expect(screen.getAllByTestId('notice-unread-dot')).toHaveLength(2);
    fireEvent.press(screen.getByText('返回'));
    expect(onRefreshNotice).toHaveBeenCalledTimes(1);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so comparing the two numbers proves that the strip
    // reload is asked for before the screen goes back.
    expect(onRefreshNotice.mock.invocationCallOrder[0]).toBeLessThan(
      stack.goBack.mock.invocationCallOrder[0],
    );
  });
});

describe('NoticeDetail', () => {
  function renderDetail(params: MainScreenProps<'NoticeDetail'>['route']['params']) {
    const stack = fakeStack(['BottomNavigator', 'Notice', 'NoticeDetail']);
    render(
      <NoticeDetail
        {...screenProps<MainScreenProps<'NoticeDetail'>>(stack, 'NoticeDetail', params)}
      />,
    );
    return stack;
  }

  // Both an empty column and a null one must fall back to the tag 其他.
  it.each([
    ['安全新闻', '安全新闻'],
    ['', '其他'],
    [null, '其他'],
  ])('loads the detail; column %p shows tag %p', async (territoryName, tag) => {
    post.mockResolvedValue({
      territoryName,
      title: '防汛通知',
      crtUserName: '管理员',
      crtTimeStr: '09-02',
      content: '请注意防汛。',
    });
    renderDetail({ id: 7 });
    await screen.findByText('防汛通知');
    expect(post).toHaveBeenCalledWith('/api/portal/message/7/detail');
    expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.getByText('管理员')).toBeTruthy();
  });

  // An undefined reportId is left out of the answer altogether, while null is sent as a field;
  // neither may offer the link. With 42 the press must open FeedResult with that id.
  it.each([
    ['names a report', 42, { id: 42, getUrl: 'social/v2', typeUrl: 'social/v2' }],
    ['names no report', undefined, null],
    ['names a report of null', null, null],
  ])('a message that %s offers "查看反馈" accordingly', async (_name, reportId, opened) => {
    post.mockResolvedValue({
      territoryName: '社情反馈',
      title: '你的社情反馈已答复',
      crtUserName: '城南派出所',
      crtTimeStr: '09-02',
      content: '路灯坏了\n已安排维修',
      ...(reportId === undefined ? {} : { reportId }),
    });
    const stack = renderDetail({ id: 7 });
    await screen.findByText('你的社情反馈已答复');
    expect(screen.getByText('路灯坏了\n已安排维修')).toBeTruthy();
    if (!opened) {
      expect(screen.queryByLabelText('查看反馈')).toBeNull();
      return;
    }
    fireEvent.press(screen.getByLabelText('查看反馈'));
    expect(stack.push).toHaveBeenCalledWith('FeedResult', opened);
  });

  it('shows nothing below the title bar when the request fails', async () => {
    post.mockRejectedValue(new Error('refused'));
    renderDetail({ id: 7 });
    // Waits for the request to have been made, so the missing detail is not just the state before
    // loading.
    await waitFor(() => expect(post).toHaveBeenCalled());
    expect(screen.queryByTestId('notice-detail')).toBeNull();
  });

  // Row 0 is chosen because zero is falsy: a plain truth test on the index would treat it as no
  // row. Without an index, isRead must not be called even though it was passed.
  it.each([
    ['from the list, row 0', { id: 7, index: 0 }, [0]],
    ['from a push notice, without a row', { id: 7 }, null],
  ])('title-bar back %s', async (_, params, marked) => {
    post.mockResolvedValue({ title: 't' });
    const isRead = jest.fn();
    const stack = renderDetail({ ...params, isRead });
    await screen.findByText('t');
    fireEvent.press(screen.getByText('返回'));
    expect(isRead.mock.calls).toEqual(marked ? [marked] : []);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });
});
