/*
 * Tests the two vote lists, the general one and the user's own, through the screens themselves.
 * The HTTP post is faked: pages() scripts the answers by page number, and pageAsked() reads back
 * which page a given call wanted. Together they pin down the paging rules, such as when the list
 * ends, what a reload replaces and what happens to late, failed or malformed answers. Other tests
 * check where the buttons lead and who sees the bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { fakeStack, screenProps } from '../../test/navigation';
import { flush, tap } from '../../test/screenActions';
import { signedInAs } from '../../test/signedIn';
import MyVote from './MyVote';
import VoteList from './VoteList';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 'setting-tenant' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const post = http.post as jest.Mock;

/**
 * An open vote that the user has not voted in, unless patch says otherwise. Only id 1 has an
 * avatar path, so one list can show both the real and the default picture. The options carry no
 * ids.
 */
const vote = (id: number, patch: Record<string, unknown> = {}) => ({
  id,
  title: `投票${id}`,
  user: { advise: id === 1 ? 'files/seed/avatars/admin01.png' : '' },
  depart: { name: '城南第一实验中学' },
  crtTimeStr: '2024-09-01 08:30:00',
  options: [{ content: '公园' }, { content: '博物馆' }, { content: '科技馆' }],
  status: 0,
  isVoted: false,
  ...patch,
});
/**
 * The ids run on from the given start: votes(10, 11) makes votes 11 to 20, which is a full second
 * page.
 */
const votes = (n: number, from = 1) => Array.from({ length: n }, (_, i) => vote(from + i));

/** Answers each page in turn from the list; a missing page is empty. */
function pages(...list: (unknown[] | Error)[]) {
  // Page numbers start at 1 and the list at 0. With pages(votes(10)), page 1 gives ten rows and
  // page 2 gives none; an Error in the list makes its page fail. The total is 0 in every answer,
  // so no test built on this helper can pass by trusting it.
  post.mockImplementation((_path: string, body: { paginationParam: { page: number } }) => {
    const rows = list[body.paginationParam.page - 1] ?? [];
    return rows instanceof Error ? Promise.reject(rows) : Promise.resolve({ rows, total: 0 });
  });
}

function renderList() {
  const stack = fakeStack(['BottomNavigator', 'VoteList']);
  render(<VoteList {...screenProps<MainScreenProps<'VoteList'>>(stack, 'VoteList')} />);
  return stack;
}

/**
 * Fires the list's own end event, since no real scrolling takes place in the test; the async act
 * lets the answer arrive.
 */
const reachEnd = () => act(async () => fireEvent(screen.getByTestId('vote-list'), 'onEndReached'));
/**
 * Calls count from 0 in the order sent, so pageAsked(1) is the page wanted by the second request.
 */
const pageAsked = (call: number) => post.mock.calls[call][1].paginationParam.page;

beforeEach(() => {
  // Calls are cleared but implementations stay, so a test that needs an answer scripts its own.
  jest.clearAllMocks();
  signedInAs({ userId: 1, isDepartAdmin: '0' });
});

describe('VoteList', () => {
  it('shows a spinner until the first page, then each vote with its preview and state', async () => {
    // The four pairs of status and isVoted. Having voted outweighs the status on the button, so
    // vote 4 reads "我已投票" although it has ended, while the badges split two and two by status
    // alone.
    pages([
      vote(1),
      vote(2, { status: 1 }),
      vote(3, { isVoted: true }),
      vote(4, { status: 1, isVoted: true }),
    ]);
    renderList();
    // Checked straight after rendering, while the first answer is still on its way.
    expect(screen.getByTestId('vote-first-load')).toBeTruthy();
    await screen.findByText('投票1');
    expect(screen.queryByTestId('vote-first-load')).toBeNull();
    expect(post).toHaveBeenCalledWith('/api/portal/vote/getList', {
      paginationParam: { page: 1, pageSize: 10 },
      filter: { category: 8 },
    });
    expect(screen.getAllByText('选项一: 公园')).toHaveLength(4);
    expect(screen.getAllByText('选项三: 科技馆')).toHaveLength(4);
    expect(screen.getAllByText('城南第一实验中学 / 2024-09-01 08:30:00')).toHaveLength(4);
    expect(screen.getAllByText('进行中')).toHaveLength(2);
    expect(screen.getAllByText('已结束')).toHaveLength(2);
    expect(screen.getByLabelText('我要投票：投票1')).toBeTruthy();
    expect(screen.getByLabelText('查看结果：投票2')).toBeTruthy();
    expect(screen.getByLabelText('我已投票：投票3')).toBeTruthy();
    expect(screen.getByLabelText('我已投票：投票4')).toBeTruthy();
    const avatars = screen.getAllByTestId('vote-avatar').map((image) => image.props.source);
    // The path is joined to the base address without a separator, which the base already ends
    // with. The second vote's empty path must give a source without a uri.
    expect(avatars[0]).toEqual({ uri: 'http://portal.test/files/seed/avatars/admin01.png' });
    expect(avatars[1]).not.toHaveProperty('uri');
  });

  it('opens the cast screen with the reload for an open vote, else the results', async () => {
    pages([vote(1), vote(2, { status: 1 }), vote(3, { isVoted: true })]);
    const stack = renderList();
    await screen.findByText('投票1');
    tap('我要投票：投票1');
    tap('查看结果：投票2');
    tap('我已投票：投票3');
    // toEqual would let an undefined getInitData pass but not a function, so the result screen is
    // shown to get no reload from this list.
    expect(stack.push.mock.calls).toEqual([
      ['SelectVote', { id: 1, getInitData: expect.any(Function) }],
      ['VoteResult', { id: 2 }],
      ['VoteResult', { id: 3 }],
    ]);
  });

  // The mark counts as text or as a number, but only as 1: a "2" is set too and still shows no
  // bar.
  it.each([
    ['a department administrator', '1', true],
    ['one marked by number', 1, true],
    ['an ordinary user', '0', false],
    ['a report handler', '2', false],
  ])('%s sees the create and own-votes bar: %p', async (_, isDepartAdmin, bar) => {
    signedInAs({ userId: 2, isDepartAdmin });
    pages([vote(1)]);
    const stack = renderList();
    await screen.findByText('投票1');
    expect(screen.queryByLabelText('发起投票') !== null).toBe(bar);
    expect(screen.queryByLabelText('我发起的') !== null).toBe(bar);
    // Without the bar there are no buttons to tap, so the ordinary cases end here.
    if (!bar) return;
    expect(screen.getByText(' 发起投票 ')).toBeTruthy();
    tap('发起投票');
    tap('我发起的');
    expect(stack.push.mock.calls).toEqual([
      ['CreateVote', { getInitData: expect.any(Function) }],
      ['MyVote', undefined],
    ]);
  });

  // A full page of ten doesn't tell whether more follows, so the next page has to be asked for;
  // its emptiness is what ends the list. The second reach of the end then sends nothing, and the
  // count stays at two requests.
  it('asks for page 2 after exactly ten votes, and an empty page 2 ends the list', async () => {
    pages(votes(10));
    renderList();
    await screen.findByText('投票10');
    expect(screen.queryByText('- 没有更多数据了 -')).toBeNull();
    await reachEnd();
    expect(pageAsked(1)).toBe(2);
    expect(await screen.findByText('- 没有更多数据了 -')).toBeTruthy();
    await reachEnd();
    expect(post).toHaveBeenCalledTimes(2);
  });

  // The list has already gone on to page 2 when the reload is called, so asking for page 1 shows
  // that the page counter starts over. The new answer holds a single vote, which must stand in
  // place of the old ones and not beside them.
  it('the reload handed on starts again at page 1 and replaces the votes', async () => {
    pages(votes(10), votes(10, 11));
    const stack = renderList();
    await screen.findByText('投票10');
    await reachEnd();
    expect(pageAsked(1)).toBe(2);
    tap('我要投票：投票1');
    // Taken from the parameters of the pushed route, just as the cast screen would receive it.
    const { getInitData } = stack.push.mock.calls[0][1] as { getInitData(): void };
    pages([vote(7, { title: '新投票' })]);
    await act(async () => getInitData());
    expect(pageAsked(2)).toBe(1);
    expect(screen.getByText('新投票')).toBeTruthy();
    expect(screen.queryByText('投票1')).toBeNull();
  });

  it('a pull-down while page 2 is on its way keeps page 1, not page 2 alone', async () => {
    pages(votes(10));
    renderList();
    await screen.findByText('投票10');
    let answerLate: () => void = () => undefined;
    // Holds back the next answer alone, which is page 2. The pull-down that follows falls through
    // to the scripted pages and gets page 1 at once.
    post.mockImplementationOnce(
      () => new Promise((resolve) => (answerLate = () => resolve({ rows: votes(10, 11) }))),
    );
    await reachEnd();
    const pull = screen.getByTestId('vote-list').props.refreshControl.props.onRefresh as () => void;
    await act(async () => pull());
    // The older request answers last. Its votes 11 to 20 belong to the list before the pull-down
    // and must be dropped.
    await act(async () => answerLate());
    expect(screen.getByText('投票1')).toBeTruthy();
    expect(screen.queryByText('投票11')).toBeNull();
    await reachEnd();
    // The fourth request, after page 1, the late page 2 and the pulled page 1. It asks for page 2
    // again, so the dropped answer has not moved the counter on.
    expect(pageAsked(3)).toBe(2);
  });

  // The failure shows the same foot as a real end, and the ten votes already loaded stay on
  // screen.
  it('a failed page keeps the votes and ends the list', async () => {
    pages(votes(10), new Error('refused'));
    renderList();
    await screen.findByText('投票10');
    await reachEnd();
    expect(await screen.findByText('- 没有更多数据了 -')).toBeTruthy();
    expect(screen.getByText('投票1')).toBeTruthy();
  });

  // Each answer is broken in another place: the rows, a vote's options, a vote's id. One bad vote
  // is enough to refuse the page, and vote 11 must not appear.
  it.each([
    ['rows as a record', { rows: { 0: vote(11) }, total: 11 }],
    ['options as a record', { rows: [vote(11, { options: { content: '公园' } })], total: 11 }],
    ['a vote without an id', { rows: [{ title: '投票11' }], total: 11 }],
  ])('a next page with %s keeps the votes and ends the list', async (_name, page) => {
    post.mockImplementation((_path: string, body: { paginationParam: { page: number } }) =>
      Promise.resolve(body.paginationParam.page === 1 ? { rows: votes(10), total: 11 } : page),
    );
    renderList();
    await screen.findByText('投票10');
    await reachEnd();
    expect(await screen.findByText('- 没有更多数据了 -')).toBeTruthy();
    expect(screen.getByText('投票1')).toBeTruthy();
    expect(screen.queryByText('投票11')).toBeNull();
  });

  // With no votes loaded yet, the broken answer leads to the empty text; the spinner must not stay
  // behind.
  it('a malformed first page stops the spinner and shows the empty list', async () => {
    post.mockResolvedValue({ rows: { 0: vote(1) } });
    renderList();
    expect(await screen.findByText('-当前列表无数据-')).toBeTruthy();
    expect(screen.queryByTestId('vote-first-load')).toBeNull();
  });

  // signedInAs(null) replaces the user set before each test. A vote is scripted all the same, so a
  // request sent by mistake would also show up as a card.
  it('sends nothing without a stored user and shows the empty list', async () => {
    signedInAs(null);
    pages([vote(1)]);
    renderList();
    expect(await screen.findByText('-当前列表无数据-')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('MyVote', () => {
  function renderMine() {
    const stack = fakeStack(['BottomNavigator', 'VoteList', 'MyVote']);
    render(<MyVote {...screenProps<MainScreenProps<'MyVote'>>(stack, 'MyVote')} />);
    return stack;
  }

  it('lists the votes the user issued, with no create bar', async () => {
    // Marked as an administrator on purpose: on the general list this user would see the create
    // bar, so its absence here belongs to the screen. The user's id 2 is the one in the request
    // path.
    signedInAs({ userId: 2, isDepartAdmin: '1' });
    pages([vote(1), vote(2, { status: 1 })]);
    renderMine();
    await screen.findByText('投票1');
    expect(post).toHaveBeenCalledWith('/api/portal/vote/2/i-issue', {
      paginationParam: { page: 1, pageSize: 10 },
      filter: { category: 8 },
    });
    expect(screen.queryByLabelText('发起投票')).toBeNull();
    expect(screen.getByText('我的投票')).toBeTruthy();
  });

  it('leads where its button says, handing on its reload', async () => {
    signedInAs({ userId: 2, isDepartAdmin: '1' });
    pages([vote(1), vote(2, { status: 1 }), vote(3, { isVoted: true })]);
    const stack = renderMine();
    await screen.findByText('投票1');
    tap('我要投票：投票1');
    tap('查看结果：投票2');
    tap('我已投票：投票3');
    // Unlike the general list, this one hands its reload to the result screen as well as to the
    // cast screen.
    const reload = { getInitData: expect.any(Function) };
    expect(stack.push.mock.calls).toEqual([
      ['SelectVote', { id: 1, ...reload }],
      ['VoteResult', { id: 2, ...reload }],
      ['VoteResult', { id: 3, ...reload }],
    ]);
  });

  it('sends nothing without a user id', async () => {
    signedInAs({ isDepartAdmin: '1' });
    renderMine();
    // The user is read asynchronously, so right after rendering no request could have gone out in
    // any case; the check means something only after this wait.
    await flush();
    expect(post).not.toHaveBeenCalled();
    expect(screen.getByText('-当前列表无数据-')).toBeTruthy();
  });
});
