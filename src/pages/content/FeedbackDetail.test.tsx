/*
 * Tests the article screen and the two banner screens with a mocked HTTP client, checking
 * requests, page source, comment bar and navigation. The helper show signs a user in, sets the
 * answers by request path, renders FeedbackDetail and returns the fake stack; the tests then call
 * flush so that the answers reach the screen before anything is asserted. The banner tests render
 * their screens directly instead. Since the page view is replaced by a text element, the generated
 * HTML can be compared as a string.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { Toast, ToastLoading } from '../../common/notices';
import BannerDetail from './BannerDetail';
import BannerInside from './BannerInside';
import FeedbackDetail from './FeedbackDetail';
import { answering, fakeStack, screenProps, type Answers } from './testSetup';
import { named } from '../../test/screenActions';
import { signedInAs } from '../../test/signedIn';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 't' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/notices', () => ({ Toast: jest.fn(), ToastLoading: jest.fn() }));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));
// The page view shows its source as text, so that tests can read what it was given.
jest.mock('../../common/SelfSizingPageView', () => {
  // The module is fetched inside the factory because Jest hoists jest.mock above the imports,
  // where outer variables are not available.
  const { Text: PageText } = jest.requireActual('react-native');
  // Spreading the props onto the text element is what lets tests read settings such as
  // mixedContentMode. The content is the HTML if there is any, otherwise the address.
  return {
    SelfSizingPageView: (props: { source: { html?: string; uri?: string } }) => (
      <PageText testID="page-view" {...props}>
        {props.source.html ?? props.source.uri}
      </PageText>
    ),
  };
});

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;
/**
 * An empty async act lets resolved promises run and applies the state updates they cause.
 */
const flush = () => act(async () => undefined);

/**
 * Two values sit on edges: hits is 0, to tell a zero from a missing number, and commentTotal is
 * 1000, the first count beyond what the badge writes out.
 */
const detail = {
  id: 1001,
  territory: 61,
  title: '开学第一课',
  content: '<p>正文</p>',
  crtTimeStr: '2024-09-02 08:30:00',
  hits: 0,
  commentTotal: 1000,
  depart: { name: '城南第一实验中学' },
  user: { advise: 'files/a.png' },
};

/**
 * The mocks are set and cleared before rendering, because the screen sends its request on mount.
 * Without a user in answers, a registered one is signed in, so the comment bar is available by
 * default.
 */
function show(
  params: MainScreenProps<'FeedbackDetail'>['route']['params'],
  answers: { gets?: Answers; posts?: Answers; user?: object } = {},
) {
  signedInAs(answers.user ?? { isTourists: '0' });
  get.mockReset().mockImplementation(answering(answers.gets ?? {}));
  post.mockReset().mockImplementation(answering(answers.posts ?? {}));
  (Toast as jest.Mock).mockClear();
  (ToastLoading as jest.Mock).mockClear();
  const stack = fakeStack(['BottomNavigator', 'FeedbackDetail']);
  render(
    <FeedbackDetail
      {...screenProps<MainScreenProps<'FeedbackDetail'>>(stack, 'FeedbackDetail', params)}
    />,
  );
  return stack;
}

/**
 * Reads the text given to the fake page view: the HTML document for articles, the address for
 * BannerDetail.
 */
const page = () => String(screen.getByTestId('page-view').props.children);

describe('FeedbackDetail', () => {
  it('reads an article by GET and shows it in the article page', async () => {
    show(
      { id: 1001, title: '安全动态', getUrl: 'safety', typeUrl: 'safety' },
      { gets: { 'api/portal/safety/1001/detail': detail } },
    );
    await flush();
    // The loading notice has to be raised first and lowered last; the failure cases below check
    // the lowering too.
    expect(ToastLoading).toHaveBeenNthCalledWith(1, true);
    expect(ToastLoading).toHaveBeenLastCalledWith(false);
    expect(screen.getByText('安全动态')).toBeTruthy();
    expect(screen.getByText('开学第一课')).toBeTruthy();
    expect(screen.getByText('城南第一实验中学')).toBeTruthy();
    // The whole document is compared, so any change to the template shows up here. The style block
    // follows the head and also limits images, unlike in the BannerInside page.
    expect(page()).toBe(
      '<html lang="zh-CN"><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
        '<base target="_blank"><title>开学第一课</title></head>' +
        '<style>video{width: 100% !important;height: auto;}img{max-width: 100%;}</style>' +
        '<body><p>正文</p></body></html>',
    );
    expect(screen.getByTestId('page-view').props).toMatchObject({
      mixedContentMode: 'always',
      scalesPageToFit: true,
    });
    // The article has 0 hits, but an ordinary article shows no hit count at all; the report test
    // below expects the same 0 to be visible.
    expect(screen.queryByLabelText('浏览0')).toBeNull();
  });

  it('reads a search hit that carries a territory by POST', async () => {
    show(
      { id: 40, title: '详情', getUrl: '/search/40', typeUrl: 'search', territory: '61' },
      { posts: { 'api/portal//search/40': detail } },
    );
    await flush();
    // The double slash is expected: getUrl begins with a slash of its own and is appended to a
    // prefix that ends in one. The id and territory travel in the body.
    expect(post).toHaveBeenCalledWith('api/portal//search/40', { id: 40, territory: '61' });
    expect(get).not.toHaveBeenCalledWith('api/portal//search/40');
  });

  it('goes back with "文章不存在" when the article is gone', async () => {
    // No answer is set up for the article's path, which the screen has to treat as an article that
    // no longer exists.
    const stack = show({ id: 9, title: 'T', getUrl: 'safety' }, { gets: {} });
    await flush();
    expect(Toast).toHaveBeenCalledWith('文章不存在');
    expect(ToastLoading).toHaveBeenLastCalledWith(false);
    expect(stack.goBack).toHaveBeenCalled();
  });

  it('keeps its empty state when the request fails', async () => {
    // A request that fails is kept apart from an article that is gone: the screen stays open with
    // an empty paragraph as its body and does not go back.
    const stack = show(
      { id: 9, title: 'T', getUrl: 'safety' },
      { gets: { 'api/portal/safety/9/detail': new Error('down') } },
    );
    await flush();
    expect(ToastLoading).toHaveBeenLastCalledWith(false);
    expect(stack.goBack).not.toHaveBeenCalled();
    expect(page()).toContain('<body><p></p></body>');
  });

  it('shows the hits on a report, 0 included', async () => {
    show(
      { id: 5, title: '社情', getUrl: 'social-situation' },
      { gets: { 'api/portal/social-situation/5/detail': detail } },
    );
    await flush();
    expect(screen.getByLabelText('浏览0')).toBeTruthy();
  });

  // Only the stored value '0' brings up the bar here. A record without the flag counts like a
  // tourist, so the bar is hidden when nothing is known about the user.
  it.each([
    ['a registered user', true, { isTourists: '0' }],
    ['a tourist', false, { isTourists: '1' }],
    ['no stored record', false, {}],
  ])('%s sees the comment bar: %s', async (_, shown, user) => {
    show(
      { id: 1001, title: 'T', getUrl: 'safety' },
      { gets: { 'api/portal/safety/1001/detail': detail }, user },
    );
    await flush();
    expect(screen.queryByLabelText('请留下你的评论吧！') !== null).toBe(shown);
    expect(screen.queryByLabelText(named('查看评论')) !== null).toBe(shown);
  });

  // The badge changes form between 999 and 1000: 999 is written out, 1000 becomes 999+. With 0
  // there is no badge element at all, rather than one showing zero.
  it.each([
    [1000, '999+'],
    [999, '999'],
    [0, null],
  ])('a comment count of %i shows the badge %j', async (commentTotal, badge) => {
    show(
      { id: 1001, title: 'T', getUrl: 'safety' },
      { gets: { 'api/portal/safety/1001/detail': { ...detail, commentTotal } } },
    );
    await flush();
    const shown = screen.queryByTestId('comment-badge');
    expect(shown ? shown.props.children : null).toBe(badge);
  });

  it("comments with type 1, and opens all comments with the article's territory and id", async () => {
    const stack = show(
      { id: 1001, title: 'T', getUrl: 'safety' },
      {
        gets: { 'api/portal/safety/1001/detail': detail, '/api/portal/brow/list': { rows: [] } },
        posts: { '/api/portal/comment/review': null },
      },
    );
    await flush();
    fireEvent.press(screen.getByLabelText('请留下你的评论吧！'));
    await flush();
    fireEvent.changeText(screen.getByTestId('composer-input'), '好文');
    // The press is wrapped in an async act because sending, the notice and the closing of the
    // sheet all follow from the resolved post.
    await act(async () => fireEvent.press(screen.getByLabelText('发表')));
    // The territory and resouceId come from the loaded article, not from the route, which carried
    // no territory. Without chosen emojis brows is an empty array, not left out.
    expect(post).toHaveBeenCalledWith('/api/portal/comment/review', {
      content: '好文',
      territory: 61,
      resouceId: 1001,
      type: 1,
      brows: [],
    });
    expect(Toast).toHaveBeenCalledWith('评论成功，待审核后可见！');
    // The composer does not close itself, so its absence shows that the screen called the clear
    // operation after the post was taken.
    expect(screen.queryByTestId('comment-composer')).toBeNull();
    expect(screen.getByTestId('comment-badge').props.children).toBe('999+');

    fireEvent.press(screen.getByLabelText(named('查看评论')));
    expect(stack.push).toHaveBeenCalledWith('AllComment', { tid: 61, rid: 1001 });
  });

  it.each([
    [
      'history',
      { typeUrl: 'browsing-history', getUrl: 'browsing-history/3/61/1001' },
      'api/portal/browsing-history/3/61/1001',
    ],
    ['comments', { typeUrl: 'comment', getUrl: 'comment/61/1001' }, 'api/portal/comment/61/1001'],
  ])('an article opened from the %s is read without "/detail"', async (_, params, path) => {
    // For these two sources getUrl is already the complete path, so neither the id nor a suffix is
    // added. The id 7 is chosen to differ from the 1001 in the path and would show up if it were
    // used.
    show({ id: 7, title: 'T', ...params }, { gets: { [path]: detail } });
    await flush();
    expect(get).toHaveBeenCalledWith(path);
  });
});

describe('banner screens', () => {
  it('BannerInside reads the banner detail into its own page variant', async () => {
    // This test does not go through show, so it resets the shared mock itself; otherwise answers
    // from an earlier test would remain. The banner's article is wrapped in a detail property,
    // where the other requests return it directly.
    get
      .mockReset()
      .mockImplementation(
        answering({ 'api/portal/banner/3/detail': { detail: { ...detail, title: '宣传月' } } }),
      );
    render(
      <BannerInside
        {...screenProps<MainScreenProps<'BannerInside'>>(fakeStack(), 'BannerInside', { id: 3 })}
      />,
    );
    await flush();
    expect(screen.getByText('文章详情')).toBeTruthy();
    expect(screen.getByText('宣传月')).toBeTruthy();
    expect(page()).toBe(
      '<html lang="zh-CN"><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
        '<base target="_blank"><title>宣传月</title>' +
        '<style>video{width: 100% !important;height: auto;}</style></head>' +
        '<body><p>正文</p></body></html>',
    );
    expect(screen.getByTestId('page-view').props.mixedContentMode).toBe('compatibility');
    // A banner article has no comment bar, whichever user the earlier tests left signed in.
    expect(screen.queryByLabelText('请留下你的评论吧！')).toBeNull();
  });

  it.each([
    [{ url: 'http://x.test/p', serviceName: '地图' }, '地图'],
    [{ url: 'http://x.test/p' }, '详情'],
  ])('BannerDetail %j is titled %s and loads the address', (params, title) => {
    render(
      <BannerDetail
        {...screenProps<MainScreenProps<'BannerDetail'>>(fakeStack(), 'BannerDetail', params)}
      />,
    );
    expect(screen.getByText(title)).toBeTruthy();
    // Here the page view is given an address and no HTML, so the fake shows the address itself.
    // The title falls back to a general one when the route names no service.
    expect(page()).toBe('http://x.test/p');
    expect(screen.getByTestId('page-view').props.startInLoadingState).toBe(true);
  });
});
