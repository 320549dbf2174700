/*
 * Runs the browsing history and own comments screens against a faked HTTP client, checking the
 * requests sent, the routes opened and the text shown. `setup` stores the user, sets the answers
 * by path and returns the navigation stack; it must come before `render`, because the screens read
 * the user as they mount. A `flush` then lets the chained reads finish before anything is
 * asserted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { Toast } from '../../common/notices';
import LookHistory from './LookHistory';
import MyTalk from './MyTalk';
import { answering, fakeStack, items, screenProps, type Answers } from './testSetup';
import { named } from '../../test/screenActions';
import { signedInAs } from '../../test/signedIn';

// Jest hoists these mocks above the imports, so the screens receive them; that is also why each
// factory creates its own functions.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 't' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/notices', () => ({ Toast: jest.fn(), ToastLoading: jest.fn() }));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
/**
 * User, tags and first page are requested one after another; the async `act` lets those promises
 * settle and their state updates render.
 */
const flush = () => act(async () => undefined);

/**
 * Order matters: without "全部" the first tag's list loads first, hence the category 6 expected
 * below. The second tag, category 1, covers the other detail route.
 */
const tags = {
  rows: [
    { id: 6, name: '安全动态', category: 6 },
    { id: 1, name: '社情反馈', category: 1 },
  ],
};

function setup(user: object, gets: Answers, posts: Answers) {
  // `mockReset` drops the previous test's answers as well as its calls; `Toast` has no answers, so
  // clearing its calls is enough.
  signedInAs(user);
  get.mockReset().mockImplementation(answering(gets));
  post.mockReset().mockImplementation(answering(posts));
  (Toast as jest.Mock).mockClear();
  return fakeStack(['BottomNavigator', 'LookHistory']);
}

/**
 * An unanswered comment by default, since `comments` is empty. 128512 is the decimal code point of
 * 😀, so the text should appear as "好😀". The comment's own id is 9, while 1001 is the article it
 * belongs to.
 */
const comment = (over: object = {}) => ({
  id: 9,
  content: '好##128512;',
  brows: [{ id: 2, browUrl: 'files/b2.png' }],
  comments: [],
  user: { name: '陈小雨', advise: '' },
  crtTimeStr: '2024-09-02 10:00:00',
  territory: 61,
  resouceId: 1001,
  departId: 101,
  resouce: { title: '开学第一课', brief: '摘要', territory: 61, user: { name: '李建国' } },
  ...over,
});

describe('LookHistory', () => {
  it('lists by tag with no "全部", sends no territory and opens the history path', async () => {
    const stack = setup(
      { userId: 3 },
      { 'api/portal/browsing-history/tags': tags },
      { 'api/portal/browsing-history/3/list': { rows: items(2), total: 2 } },
    );
    render(<LookHistory {...screenProps<MainScreenProps<'LookHistory'>>(stack, 'LookHistory')} />);
    await flush();
    expect(screen.queryByLabelText('全部')).toBeNull();
    expect(post).toHaveBeenCalledWith('api/portal/browsing-history/3/list', {
      paginationParam: { page: 1, pageSize: 7 },
      filter: { category: 6 },
      ext: [],
    });
    fireEvent.press(screen.getByLabelText(named('文章1')));
    expect(stack.navigate).toHaveBeenCalledWith('FeedbackDetail', {
      typeUrl: 'browsing-history',
      getUrl: 'browsing-history/3/61/501',
      id: 1,
      title: '浏览历史',
    });

    // A tab of category 1 holds reports, which open in the report detail.
    fireEvent.press(screen.getByLabelText('社情反馈'));
    // Pressing the tab starts another list request, which must settle before its entries can be
    // pressed.
    await flush();
    fireEvent.press(screen.getByLabelText(named('文章2')));
    expect(stack.navigate).toHaveBeenLastCalledWith('FeedResult', {
      typeUrl: 'browsing-history',
      getUrl: 'browsing-history/3/61/502',
      id: 2,
      title: '浏览历史',
    });
  });

  // An empty tag list is still an answer and swaps in the notice; a failed request never reaches
  // `onAnswer`, so the notice stays away.
  it.each([
    ['no tag', true, { rows: [] }],
    ['a failed request', false, new Error('down')],
  ])('with %s, "暂无评价" shows: %s', async (_, shown, answer) => {
    const stack = setup({ userId: 3 }, { 'api/portal/browsing-history/tags': answer }, {});
    render(<LookHistory {...screenProps<MainScreenProps<'LookHistory'>>(stack, 'LookHistory')} />);
    await flush();
    expect(screen.getByText('浏览历史')).toBeTruthy();
    expect(screen.queryByText('暂无评价') !== null).toBe(shown);
  });
});

describe('MyTalk', () => {
  // The flag is a string, and '0' is truthy, so this case fails if the title ever rests on a plain
  // truthiness test.
  it.each([
    ['1', '评价'],
    ['0', '我的评价'],
    [undefined, '我的评价'],
  ])('isDepartAdmin %j is titled %s', async (flag, title) => {
    const stack = setup(
      { userId: 2, isDepartAdmin: flag },
      { 'api/portal/comment/tags': { rows: [] } },
      {},
    );
    render(<MyTalk {...screenProps<MainScreenProps<'MyTalk'>>(stack, 'MyTalk')} />);
    await flush();
    expect(screen.getByRole('header').props.children).toBe(title);
  });

  it('shows an ordinary user their comments, without the administrator parts', async () => {
    // The comment does carry a reply, so its absence below shows that the role hides it, not that
    // there was nothing to show.
    const answered = comment({ comments: [{ content: '谢谢' }] });
    const stack = setup(
      { userId: 1, isDepartAdmin: '0' },
      { 'api/portal/comment/tags': tags },
      { 'api/portal/comment/1/list': { rows: [answered], total: 1 } },
    );
    render(<MyTalk {...screenProps<MainScreenProps<'MyTalk'>>(stack, 'MyTalk')} />);
    await flush();
    expect(post.mock.calls[0][1].filter).toEqual({ category: '' });
    expect(screen.getByText('好😀')).toBeTruthy();
    expect(screen.queryByText(/评论了你/)).toBeNull();
    expect(screen.queryByText(/谢谢/)).toBeNull();
    expect(screen.queryByLabelText('回复')).toBeNull();
    fireEvent.press(screen.getByLabelText('查看文章：开学第一课'));
    // The path takes territory 61 and article 1001 from the entry, but `id` is the comment's own
    // 9.
    expect(stack.navigate).toHaveBeenCalledWith('FeedbackDetail', {
      typeUrl: 'comment',
      getUrl: 'comment/61/1001',
      id: 9,
      title: '我的评价',
    });
  });

  it('lets a department administrator answer a comment from the list', async () => {
    const stack = setup(
      { userId: 2, isDepartAdmin: '1' },
      { 'api/portal/comment/tags': tags, '/api/portal/brow/list': { rows: [] } },
      {
        'api/portal/comment/2/list': {
          rows: [comment(), comment({ id: 10, comments: [{ content: '已回复' }] })],
          total: 2,
        },
        '/api/portal/comment/review': null,
      },
    );
    render(<MyTalk {...screenProps<MainScreenProps<'MyTalk'>>(stack, 'MyTalk')} />);
    await flush();
    expect(screen.getAllByText(/评论了你/)).toHaveLength(2);
    expect(screen.getByText('回复:已回复')).toBeTruthy();
    // Two comments are listed, but the one already answered offers no button.
    expect(screen.getAllByLabelText('回复')).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('回复'));
    await flush();
    const input = screen.getByTestId('composer-input');
    expect(input.props.placeholder).toBe('请输入您的评论');
    fireEvent.changeText(input, '收到👍');
    await act(async () => fireEvent.press(screen.getByLabelText('发表')));
    // The emoji leaves as its decimal code point, 128077, and `preId` names the comment being
    // answered. Being the last post, it also shows that no list reload followed.
    expect(post).toHaveBeenLastCalledWith('/api/portal/comment/review', {
      content: '收到##128077;',
      territory: 61,
      resouceId: 1001,
      preId: 9,
      departId: 101,
      type: 2,
      brows: [],
    });
    expect(Toast).toHaveBeenCalledWith('评论成功，待审核后可见！');
    // The reply appears as typed because the list is edited locally, which also removes the
    // button.
    expect(screen.getByText('回复:收到👍')).toBeTruthy();
    expect(screen.queryByLabelText('回复')).toBeNull();
    expect(screen.queryByTestId('comment-composer')).toBeNull();
  });
});
