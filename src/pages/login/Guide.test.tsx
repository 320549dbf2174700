import { render, screen } from '@testing-library/react-native';

import { switchTo } from '../../navigation/navigationHelpers';
import type { SwitchScreenProps } from '../../navigation/routes';
import { LocalStore } from '../../common/LocalStore';
import Guide, { skipTop } from './Guide';
import { fakeNavigation, flush, screenProps, tap } from './loginTestSetup';

jest.mock('../../common/LocalStore', () => ({
  LocalStore: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
jest.mock('../../navigation/navigationHelpers', () => ({ switchTo: jest.fn() }));
// The native pager is not part of the test renderer; the pages are laid out in a row instead.
jest.mock('./GuidePager', () => ({
  GuidePager: ({ pages }: { pages: React.ReactNode[] }) => pages,
}));

const setItem = LocalStore.setItem as jest.Mock;

beforeEach(() => jest.clearAllMocks());

describe('Guide', () => {
  it('shows the three pages, " 进入 " on the last one only', () => {
    render(<Guide {...screenProps<SwitchScreenProps<'Guide'>>(fakeNavigation(), 'Guide')} />);
    for (const text of [
      '便捷的信息交换和展示',
      '多维度的安全信息展示平台',
      '打造安全、稳定、健康的校园环境',
      ' 进入 ',
      '跳过',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // The last two columns are the result of the write and whether the app moves on. Both controls
  // share one path, so the failed write is tried through 跳过 alone.
  it.each<[string, string, boolean, boolean]>([
    ['跳过 with the write stored', '跳过', true, true],
    ['进入 with the write stored', '进入', true, true],
    ['跳过 with a failed write', '跳过', false, false],
  ])('%s', async (_n, control, stored, leaves) => {
    setItem.mockResolvedValue(stored);
    render(<Guide {...screenProps<SwitchScreenProps<'Guide'>>(fakeNavigation(), 'Guide')} />);
    tap(control);
    // The write begins within the tap itself, so it can be checked without waiting; the switch to
    // Login comes only after the flush.
    expect(setItem).toHaveBeenCalledWith('isOpen', '1');
    // Nothing moves before the write has finished.
    expect(switchTo).not.toHaveBeenCalled();
    await flush();
    expect((switchTo as jest.Mock).mock.calls).toEqual(leaves ? [['Login']] : []);
  });

  // Only an iOS device without the notch gets 20. The Android row shows that the notch flag makes
  // no difference there.
  it.each<[string, boolean, number]>([
    ['android', false, 44],
    ['ios', true, 44],
    ['ios', false, 20],
  ])('"跳过" on %s (iPhone X %p) sits %p from the top', (os, iphoneX, top) => {
    expect(skipTop(os, iphoneX)).toBe(top);
  });
});
