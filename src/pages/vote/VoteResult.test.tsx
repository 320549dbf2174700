/*
 * Renders the results screen with the HTTP module replaced by mocks, so the hook, the counting
 * rules and the bar arithmetic run together against a fixed answer. renderResult must set that
 * answer before it renders, because the screen reads the vote once on mounting. The tests then
 * wait for a text or for pending promises and read the bars from the rendered styles.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { fakeStack, screenProps } from '../../test/navigation';
import { flush } from '../../test/screenActions';
import VoteResult from './VoteResult';

jest.mock('../../api/http', () => ({
  api: { baseURL: 'http://portal.test/', tenantId: 'setting-tenant' },
  http: { get: jest.fn(), post: jest.fn() },
}));
// A plain string serves as the component, so icons render as bare elements without the real
// module.
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;

function renderResult(options: { content: string; votes: number }[], voterNum: number) {
  // The vote sits under a data key because useVoteDetail takes payload.data and treats a missing
  // one as no vote. Options get ids from 31 upwards in the order given.
  get.mockResolvedValue({
    data: {
      id: 3,
      title: '暑期安全讲座安排在什么时间？',
      shape: 2,
      shapeDescribe: '多选',
      user: { advise: 'files/seed/avatars/admin01.png' },
      depart: { name: '城南第一实验中学' },
      crtTimeStr: '2024-08-13 08:30:00',
      endTimeStr: '2024-08-20 18:00:00',
      voterNum,
      status: 1,
      options: options.map((option, index) => ({ id: 31 + index, ...option })),
    },
  });
  const stack = fakeStack(['BottomNavigator', 'VoteList', 'VoteResult']);
  render(
    <VoteResult {...screenProps<MainScreenProps<'VoteResult'>>(stack, 'VoteResult', { id: 3 })} />,
  );
}

/** Each option's bar width and where and in which colour its count is written. */
const bars = () =>
  screen.getAllByTestId('vote-result-row').map((row) => {
    // The style may be an array or nested, so it is flattened before single properties are read.
    const bar = StyleSheet.flatten(within(row).getByTestId('vote-bar').props.style);
    const count = within(row).getByTestId('vote-count');
    const style = StyleSheet.flatten(count.props.style);
    return {
      width: bar.width,
      count: count.props.children,
      at: style.left,
      color: style.color,
    };
  });

// Clears the recorded calls but keeps a mocked answer, so each test sets its own.
beforeEach(() => jest.clearAllMocks());

describe('VoteResult', () => {
  it('shows the ended vote with its type, voters and a bar per option', async () => {
    renderResult(
      [
        { content: '上午', votes: 1 },
        { content: '下午', votes: 2 },
        { content: '晚上', votes: 0 },
      ],
      3,
    );
    await screen.findByText('暑期安全讲座安排在什么时间？');
    expect(get).toHaveBeenCalledWith('/api/portal/vote/3/detail');
    expect(screen.getByText('已结束')).toBeTruthy();
    expect(screen.getByText('多选')).toBeTruthy();
    expect(screen.getByText('共3人')).toBeTruthy();
    expect(screen.getByText('共计3人已投票')).toBeTruthy();
    expect(screen.getByText('投票截止时间: 2024-08-20 18:00:00')).toBeTruthy();
    expect(screen.getByTestId('vote-avatar').props.source).toEqual({
      uri: 'http://portal.test/files/seed/avatars/admin01.png',
    });
    const shown = bars();
    // Widths are rounded shares of the 3 voters: 1 gives floor(203 / 6) = 33 and 2 gives floor(403
    // / 6) = 67. No votes gives the stub of 5, which is not below the limit of 5, so its count is
    // still white.
    expect(shown.map((bar) => [bar.width, bar.count, bar.color])).toEqual([
      ['33%', 1, '#ffffff'],
      ['67%', 2, '#ffffff'],
      ['5%', 0, '#ffffff'],
    ]);
  });

  it('writes the count of a bar under 5 % after it, in blue', async () => {
    renderResult(
      [
        { content: '上午', votes: 1 },
        { content: '下午', votes: 300 },
      ],
      300,
    );
    await screen.findByText('上午');
    const [small, full] = bars();
    // One of 300 voters gives floor(500 / 600) = 0, not the stub, since the option does have a
    // vote. The count moves to 0 + 1 percent from the left.
    expect(small).toEqual({ width: '0%', count: 1, at: '1%', color: '#4753ca' });
    expect(full.width).toBe('100%');
  });

  it('shows nothing below the title bar when the vote cannot be read', async () => {
    get.mockRejectedValue(new Error('投票不存在'));
    const stack = fakeStack(['BottomNavigator', 'VoteResult']);
    render(
      <VoteResult
        {...screenProps<MainScreenProps<'VoteResult'>>(stack, 'VoteResult', { id: 9 })}
      />,
    );
    // No text announces the failure, so the rejected request is left to settle before the sheet is
    // looked for; otherwise the check would pass merely because nothing had arrived yet.
    await flush();
    expect(screen.queryByTestId('vote-sheet')).toBeNull();
  });
});
