/*
 * Renders the lesson list screen against a fake server that answers two paths: the tabs, and the
 * lessons of one tab. Setup waits until the tabs and the first list have arrived, and each test
 * then reads the screen or the requests that were sent. What the tabs request answers sits in a
 * shared variable, which a test must change before setup, because rendering sends the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiFailure, http } from '../../api/http';
import type { MainScreenProps } from '../../navigation/routes';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import MircoClassroom from './MircoClassroom';

jest.mock('../../api/http', () => {
  const actual = jest.requireActual('../../api/http');
  return {
    ApiFailure: actual.ApiFailure,
    api: { baseURL: 'http://portal.test/', tenantId: '0123456789abcdef0123456789abcdef' },
    http: { get: jest.fn(), post: jest.fn() },
  };
});
// A plain string stands as a host element, so no real icon is drawn.
jest.mock('../../common/Icon', () => ({ Icon: 'Icon' }));

const get = http.get as jest.Mock;
const TYPES = [
  { id: 1, name: '学校', category: 1 },
  { id: 3, name: '公安部门', category: 1 },
];
const lesson = (id: number) => ({
  id,
  title: `微课${id}`,
  cover: `files/seed/micro/covers/${id}.png`,
});
/**
 * Keyed by tab id. Each inner array is one line of the grid, so the first tab has three lessons in
 * two lines, the second line holding a single one.
 */
const lines: Record<number, unknown[]> = {
  1: [[lesson(101), lesson(102)], [lesson(103)]],
  3: [[lesson(301), lesson(302)]],
};

let tabs: unknown;

beforeEach(() => {
  jest.clearAllMocks();
  tabs = { rows: TYPES };
  get.mockImplementation(async (path: string, query: { id?: number }) => {
    // An Error in the variable makes the request fail; any other value is the answer.
    if (path === '/api/admin/depart-type') {
      if (tabs instanceof Error) throw tabs;
      return tabs;
    }
    if (path === '/api/portal/micro/issue-list') return { rows: lines[query.id ?? 0] ?? [] };
    // A path not listed above fails, so a wrong address cannot pass for an empty list.
    throw new Error(`unexpected ${path}`);
  });
});

const flush = () => act(async () => undefined);
/**
 * Keeps just the query of each list request, in the order sent, so a test sees which tab was
 * loaded and how often.
 */
const listRequests = () =>
  get.mock.calls.filter(([path]) => path === '/api/portal/micro/issue-list').map(([, q]) => q);

async function setup() {
  const navigation = {
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    getState: jest.fn(),
  };
  const props = {
    navigation,
    route: { key: 'MircoClassroom-1', name: 'MircoClassroom', params: undefined },
  } as unknown as MainScreenProps<'MircoClassroom'>;
  render(<MircoClassroom {...props} />);
  await flush();
  return navigation;
}

describe('micro classroom', () => {
  it('has one tab per department type of the tenant setting; the first tab’s list loads', async () => {
    await setup();
    expect(get).toHaveBeenCalledWith('/api/admin/depart-type', {
      tenantId: '0123456789abcdef0123456789abcdef',
    });
    expect(screen.getByText('微课堂')).toBeTruthy();
    expect(screen.getByRole('tab', { name: '学校' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('tab', { name: '公安部门' })).toBeTruthy();
    // One request although there are two tabs: the other list waits until its tab is opened.
    expect(listRequests()).toEqual([{ page: 1, pageSize: 10, id: 1 }]);
    expect(screen.getByText('微课101')).toBeTruthy();
    expect(screen.getByText('- 没有更多数据了 -')).toBeTruthy();
  });

  it.each<[string, unknown]>([
    ['no department type exists', { rows: [] }],
    ['the tabs cannot be loaded', new ApiFailure('http', '服务繁忙', { status: 500, data: {} })],
  ])('shows only the header when %s', async (_name, answer) => {
    tabs = answer;
    await setup();
    expect(screen.getByText('微课堂')).toBeTruthy();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    // Without a tab there is no id to ask with, so no list may be requested.
    expect(listRequests()).toHaveLength(0);
  });

  it('shows covers behind the base address, and a line of one lesson at half width', async () => {
    await setup();
    const covers = screen.getAllByTestId('lesson-cover').map((cover) => cover.props.source.uri);
    expect(covers).toEqual([
      'http://portal.test/files/seed/micro/covers/101.png',
      'http://portal.test/files/seed/micro/covers/102.png',
      'http://portal.test/files/seed/micro/covers/103.png',
    ]);
    // Alone in its line, yet as wide as one of a pair: 195 on a screen 400 wide. The comparison
    // allows for rounding in the division.
    const single = screen.getByLabelText('微课103');
    expect(StyleSheet.flatten(single.props.style).width).toBeCloseTo(
      (ScreenMetrics.width - 10) / 2,
    );
  });

  it('a tab’s list carries the tab id, is created once, and keeps its rows', async () => {
    await setup();
    fireEvent.press(screen.getByRole('tab', { name: '公安部门' }));
    await flush();
    expect(listRequests()).toEqual([
      { page: 1, pageSize: 10, id: 1 },
      { page: 1, pageSize: 10, id: 3 },
    ]);
    expect(screen.getByRole('tab', { name: '公安部门' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.getByText('微课301')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '学校' }));
    await flush();
    // Still two after going back: the first list was kept, not fetched again.
    expect(listRequests()).toHaveLength(2);
    expect(screen.getByText('微课101')).toBeTruthy();
  });

  it('a tapped lesson opens on top with its id and title', async () => {
    const navigation = await setup();
    fireEvent.press(screen.getByLabelText('微课102'));
    expect(navigation.push).toHaveBeenCalledWith('MiniClassDetails', { id: 102, title: '微课102' });
  });
});
