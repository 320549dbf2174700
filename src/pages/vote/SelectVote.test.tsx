/*
 * Tests the vote-casting screen against a faked HTTP client and a fake navigation stack. Most
 * tests go through renderCast, which answers the detail request and waits for the title, then tap
 * rows by their text and read the result from the rows, the notices, the posted body and the
 * stack.
 */
import { act, render, screen } from '@testing-library/react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { noticeStore } from '../../common/notices';
import { fakeStack, screenProps } from '../../test/navigation';
import { flush, tap, top } from '../../test/screenActions';
import SelectVote from './SelectVote';

// Jest hoists this call above the imports, so the screen and the test share the same fake http
// object.
jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 'setting-tenant' },
  http: { get: jest.fn(), post: jest.fn() },
}));
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const post = http.post as jest.Mock;

/**
 * The vote sits under data, as the screen's reader expects it. shape may be a number or text,
 * because both forms have to lead to the same kind of rows; patch overrides single fields.
 */
const detail = (shape: number | string, patch: Record<string, unknown> = {}) => ({
  data: {
    id: 2,
    title: '你希望学校增加哪些安全设施？',
    shape,
    shapeDescribe: shape === 1 ? '单选' : '多选',
    user: { advise: '' },
    depart: { name: '城南第一实验中学' },
    crtTimeStr: '2024-08-31 08:30:00',
    endTimeStr: '2035-06-30 18:00:00',
    voterNum: 2,
    status: 0,
    options: [
      { id: 21, content: '监控摄像头', votes: 2 },
      { id: 22, content: '应急照明', votes: 1 },
      { id: 23, content: '防滑地垫', votes: 0 },
    ],
    ...patch,
  },
});

async function renderCast(shape: number | string, getInitData?: () => void) {
  get.mockResolvedValue(detail(shape));
  const stack = fakeStack(['BottomNavigator', 'VoteList', 'SelectVote']);
  render(
    <SelectVote
      {...screenProps<MainScreenProps<'SelectVote'>>(stack, 'SelectVote', { id: 2, getInitData })}
    />,
  );
  // The title appears once the detail has arrived, so tests can tap the rows as soon as this
  // helper returns.
  await screen.findByText('你希望学校增加哪些安全设施？');
  return stack;
}

/**
 * The rows are given aria-checked; Pressable turns it into accessibilityState.checked on the host
 * element, which is what is read here.
 */
const checked = () =>
  screen.getAllByTestId('vote-option').map((row) => row.props.accessibilityState?.checked);

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations. Setting the accepted answer anew stops
  // the rejection of the refused cast from lasting into later tests.
  post.mockResolvedValue(null);
});

describe('SelectVote', () => {
  it('shows the vote with its type, deadline and voters', async () => {
    await renderCast(2);
    expect(get).toHaveBeenCalledWith('/api/portal/vote/2/detail');
    expect(screen.getByText('多选')).toBeTruthy();
    expect(screen.getByText('进行中')).toBeTruthy();
    expect(screen.getByText('投票截止时间: 2035-06-30 18:00:00')).toBeTruthy();
    expect(screen.getByText('共计2人已投票')).toBeTruthy();
    expect(checked()).toEqual([false, false, false]);
  });

  // The first and then the third row are tapped. With a single choice the second tap takes the
  // mark from the first, leaving only the third; with multiple choice both stay marked.
  it.each([
    ['single choice moves the choice', 1, 'radio', [false, false, true]],
    ['single choice as text moves it too', '1', 'radio', [false, false, true]],
    ['multiple choice keeps both', 2, 'checkbox', [true, false, true]],
  ])('%s', async (_, shape, role, after) => {
    await renderCast(shape);
    expect(screen.getAllByRole(role as 'radio' | 'checkbox')).toHaveLength(3);
    tap('监控摄像头');
    tap('防滑地垫');
    expect(checked()).toEqual(after);
  });

  it('a multiple-choice cast sends the chosen ids in option order, goes back, then reloads', async () => {
    const getInitData = jest.fn();
    const stack = await renderCast(2, getInitData);
    // The taps choose 23, 22 and 21, and the last one takes 22 back. What remains is sent as [21,
    // 23], in the order of the rows and not of the taps.
    tap('防滑地垫');
    tap('应急照明');
    tap('监控摄像头');
    tap('应急照明');
    // The async act lets the answer to the post settle, so that the notices and the navigation can
    // be checked straight after it.
    await act(async () => tap('投票'));
    expect(post).toHaveBeenCalledWith('/api/portal/vote/2/choice', [21, 23]);
    expect(top()?.text).toBe('投票成功！');
    expect(noticeStore.get().loading).toBe(false);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
    expect(getInitData).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, so a lower number proves that going
    // back came before the reload.
    expect(stack.goBack.mock.invocationCallOrder[0]).toBeLessThan(
      getInitData.mock.invocationCallOrder[0],
    );
  });

  it('opened without a reload only goes back', async () => {
    const stack = await renderCast(1);
    tap('应急照明');
    await act(async () => tap('投票'));
    expect(post).toHaveBeenCalledWith('/api/portal/vote/2/choice', [22]);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
  });

  it('refuses a cast without a choice', async () => {
    await renderCast(2);
    // No waiting is needed, since an empty choice is turned down before anything is sent.
    tap('投票');
    expect(top()?.text).toBe('请选择选项后再提交');
    expect(post).not.toHaveBeenCalled();
  });

  it('keeps the choices after a refused cast and hides the busy notice', async () => {
    post.mockRejectedValue(new Error('您已经投过票了'));
    const stack = await renderCast(2);
    tap('应急照明');
    await act(async () => tap('投票'));
    expect(noticeStore.get().loading).toBe(false);
    expect(checked()).toEqual([false, true, false]);
    expect(stack.goBack).not.toHaveBeenCalled();
  });

  it('shows nothing below the title bar when the vote cannot be read', async () => {
    get.mockRejectedValue(new Error('投票不存在'));
    const stack = fakeStack(['BottomNavigator', 'VoteList', 'SelectVote']);
    render(
      <SelectVote
        {...screenProps<MainScreenProps<'SelectVote'>>(stack, 'SelectVote', { id: 9 })}
      />,
    );
    // There is no title to wait for here, so the rejected request is given time to settle before
    // absence is checked.
    await flush();
    expect(screen.queryByTestId('vote-sheet')).toBeNull();
    expect(screen.queryByLabelText('投票')).toBeNull();
  });
});
