/*
 * Drives the comment screen through its visible texts and labels, with the HTTP client and the
 * notices replaced by mocks. `setup` signs a user in, queues the list pages and waits for the
 * first load. List requests and reviews both go through `post`, so the helpers and assertions tell
 * them apart by path. Together the tests fix how paging ends, who may reply, and what happens to
 * the composer and the list after sending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { Toast } from '../../common/notices';
import AllComment from './AllComment';
import { fakeStack, screenProps } from './testSetup';
import { signedInAs } from '../../test/signedIn';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 't' },
  http: { get: jest.fn(), post: jest.fn() },
}));
// With the notices mocked, their texts are checked as calls to `Toast` instead of being looked for
// on the screen.
jest.mock('../../common/notices', () => ({ Toast: jest.fn(), ToastLoading: jest.fn() }));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
const flush = () => act(async () => undefined);
const LIST = '/api/portal/comment/61/1001/list';
const REVIEW = '/api/portal/comment/review';

/**
 * Numbers the comments from `from`, so pages can be told apart: `comments(2, 11)` yields ids 11
 * and 12, with 用户11 and 用户12 as authors.
 */
const comments = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    content: `评论${from + i}`,
    crtUserName: `用户${from + i}`,
    crtTimeStr: '2024-09-02 08:30',
    user: { name: `用户${from + i}`, advise: '' },
    brows: [],
    comments: [],
  }));

/** Answers the list with these pages in turn, and every review with success unless told. */
function setup(
  pages: unknown[],
  { admin = '1', review }: { admin?: string; review?: unknown } = {},
) {
  // Counts only posts other than reviews, so sending a comment does not use up a page.
  let call = 0;
  signedInAs({ isDepartAdmin: admin });
  // Every `get` receives this one emoji. Its id 3 is what a test expects in `brows` after choosing
  // 表情1.
  get.mockReset().mockResolvedValue({ rows: [{ id: 3, browUrl: 'files/b3.png' }] });
  post.mockReset().mockImplementation(async (path: string) => {
    if (path === REVIEW) {
      if (review instanceof Error) throw review;
      return null;
    }
    // Stops at the last page: with three pages, the fourth request gets the third again. An Error
    // in the list makes that request fail.
    const page = pages[Math.min(call++, pages.length - 1)];
    if (page instanceof Error) throw page;
    return page;
  });
  (Toast as jest.Mock).mockClear();
  render(
    <AllComment
      {...screenProps<MainScreenProps<'AllComment'>>(fakeStack(), 'AllComment', {
        tid: 61,
        rid: 1001,
      })}
    />,
  );
  return flush();
}

const listCalls = () => post.mock.calls.filter(([path]) => path === LIST).map(([, body]) => body);
/**
 * The async `act` also waits for the page request that reaching the end sets off.
 */
const reachEnd = () =>
  act(async () => fireEvent(screen.getByTestId('comment-list'), 'onEndReached'));

describe('AllComment', () => {
  // Ten comments out of a total of ten do not yet show the end text; the empty second page does.
  // After that, reaching the end again sends nothing, so the count stays at two.
  it('pages ten at a time: a full first page asks for page 2, an empty one ends it', async () => {
    await setup([
      { rows: comments(10), total: 10 },
      { rows: [], total: 10 },
    ]);
    expect(screen.getByText('评论 10条')).toBeTruthy();
    expect(listCalls()[0]).toEqual({ paginationParam: { page: 1, pageSize: 10 } });
    expect(screen.queryByText('- 没有更多数据了 -')).toBeNull();
    await reachEnd();
    expect(listCalls()[1]).toEqual({ paginationParam: { page: 2, pageSize: 10 } });
    expect(screen.getByText('- 没有更多数据了 -')).toBeTruthy();
    await reachEnd();
    expect(listCalls()).toHaveLength(2);
  });

  // Three comments are fewer than a page of ten, so the end text shows without a second request. A
  // failed first request looks the same as an article without comments.
  it.each([
    ['three comments', '评论 3条', '- 没有更多数据了 -', { rows: comments(3), total: 3 }],
    ['none', '评论 0条', '-当前文章暂无评论-', { rows: [], total: 0 }],
    ['a failed request', '评论 0条', '-当前文章暂无评论-', new Error('down')],
  ])('with %s shows %s and %s', async (_, count, text, page) => {
    await setup([page]);
    expect(screen.getByText(count)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  // The second page holds comment 11 in a malformed shape. None of it may appear, while the first
  // ten comments and the count of 20 remain.
  it.each([
    ['rows as a record', { rows: { 0: comments(1, 11)[0] }, total: 20 }],
    ['replies as a record', { rows: [{ ...comments(1, 11)[0], comments: {} }], total: 20 }],
  ])('a next page with %s keeps the comments shown', async (_name, page) => {
    await setup([{ rows: comments(10), total: 20 }, page]);
    await reachEnd();
    expect(screen.getByText('评论 20条')).toBeTruthy();
    expect(screen.getByText('用户1')).toBeTruthy();
    expect(screen.queryByText('用户11')).toBeNull();
  });

  // A comment that already carries a reply counts as answered.
  const answered = [{ ...comments(1)[0], comments: [{ content: '好' }] }];
  // The signed-in user's `isDepartAdmin` value separates the cases: '2' and '0' are refused for
  // lack of rights, '1' is refused because of the existing reply. Either way the composer stays
  // closed.
  it.each([
    ['a report handler', '回复需要管理员权限', '2', comments(1)],
    ['an ordinary user', '回复需要管理员权限', '0', comments(1)],
    ['an administrator, on an answered comment,', '当前评论已被回复', '1', answered],
  ])('tells %s "%s"', async (_, notice, admin, rows) => {
    await setup([{ rows, total: rows.length }], { admin });
    await act(async () => fireEvent.press(screen.getByLabelText('回复评论：评论1')));
    expect(Toast).toHaveBeenCalledWith(notice);
    expect(screen.queryByTestId('comment-composer')).toBeNull();
  });

  it('lets an administrator answer once, showing the reply at once', async () => {
    await setup([{ rows: comments(2), total: 2 }]);
    await act(async () => fireEvent.press(screen.getByLabelText('回复评论：评论2')));
    expect(screen.getByTestId('composer-input').props.placeholder).toBe('回复：用户2');
    fireEvent.changeText(screen.getByTestId('composer-input'), '谢谢😀');
    fireEvent.press(screen.getByLabelText('选择表情'));
    fireEvent.press(screen.getByLabelText('表情1'));
    await act(async () => fireEvent.press(screen.getByLabelText('发表')));
    // The typed emoji travels as its Unicode code point in decimal, 128512, between ## and a
    // semicolon, while the chosen one goes by id in `brows`. `preId` is the id of the comment
    // being answered, and `type` is 2 for a reply.
    expect(post).toHaveBeenLastCalledWith(REVIEW, {
      content: '谢谢##128512;',
      territory: 61,
      resouceId: 1001,
      type: 2,
      preId: 2,
      brows: [3],
    });
    expect(Toast).toHaveBeenCalledWith('回复成功');
    expect(screen.getByText('谢谢😀')).toBeTruthy();
    expect(screen.queryByTestId('comment-composer')).toBeNull();
    // The reply appears without the list being requested again.
    expect(listCalls()).toHaveLength(1);

    // The reply added on the spot must count as well, so a second attempt is turned away.
    await act(async () => fireEvent.press(screen.getByLabelText('回复评论：评论2')));
    expect(Toast).toHaveBeenLastCalledWith('当前评论已被回复');
  });

  // The text has to survive the failure so that the user can send it again.
  it('keeps the composer and the reply target when a reply fails', async () => {
    await setup([{ rows: comments(1), total: 1 }], { review: new Error('down') });
    await act(async () => fireEvent.press(screen.getByLabelText('回复评论：评论1')));
    fireEvent.changeText(screen.getByTestId('composer-input'), '回复');
    await act(async () => fireEvent.press(screen.getByLabelText('发表')));
    expect(screen.getByTestId('composer-input').props.value).toBe('回复');
    expect(post.mock.calls.at(-1)?.[1]).toMatchObject({ type: 2, preId: 1 });
  });

  it('sends a new comment from the bottom bar, then reloads from the first page', async () => {
    // These answer the first page, the second page and the reload after sending. Going to page 2
    // first makes the final request for page 1 recognisable as a restart.
    await setup([
      { rows: comments(10), total: 12 },
      { rows: comments(2, 11), total: 12 },
      { rows: comments(10), total: 13 },
    ]);
    await reachEnd();
    // A reply started and dropped does not turn the next comment into a reply.
    await act(async () => fireEvent.press(screen.getByLabelText('回复评论：评论1')));
    fireEvent.press(screen.getByTestId('composer-shade'));
    fireEvent.press(screen.getByLabelText('请留下你的评论吧！'));
    expect(screen.getByTestId('composer-input').props.placeholder).toBe('请输入您的评论');
    fireEvent.changeText(screen.getByTestId('composer-input'), '新评论');
    await act(async () => fireEvent.press(screen.getByLabelText('发表')));
    // Type 1 and the absence of `preId` show that the reply target dropped before was forgotten.
    expect(post.mock.calls.find(([path]) => path === REVIEW)?.[1]).toEqual({
      content: '新评论',
      territory: 61,
      resouceId: 1001,
      type: 1,
      brows: [],
    });
    expect(Toast).toHaveBeenCalledWith('评论成功，待审核后可见！');
    expect(listCalls().at(-1)).toEqual({ paginationParam: { page: 1, pageSize: 10 } });
    expect(screen.getByText('评论 13条')).toBeTruthy();
    expect(screen.queryByTestId('comment-composer')).toBeNull();
    // The composer keeps the text of a new comment.
    fireEvent.press(screen.getByLabelText('请留下你的评论吧！'));
    expect(screen.getByTestId('composer-input').props.value).toBe('新评论');
  });

  it('a second tap on 发表 while the comment is on its way sends one comment', async () => {
    await setup([{ rows: comments(2), total: 2 }]);
    let answer: (value: unknown) => void = () => undefined;
    // Set after the first load, so this one-time answer goes to the review. It stays open until
    // `answer` is called, which keeps the comment on its way during both taps.
    post.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByLabelText('请留下你的评论吧！'));
    fireEvent.changeText(screen.getByTestId('composer-input'), '新评论');
    fireEvent.press(screen.getByLabelText('发表'));
    fireEvent.press(screen.getByLabelText('发表'));
    expect(post.mock.calls.filter(([path]) => path === REVIEW)).toHaveLength(1);
    await act(async () => answer(null));
    // One notice confirms that the second tap was dropped and not merely delayed.
    expect(Toast).toHaveBeenCalledTimes(1);
  });
});
