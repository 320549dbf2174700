/*
 * Checks on Android where a notice is drawn: in the root, or in a platform modal of its own while
 * a sheet is open. A small app puts a sheet beside the outlet, and the tests raise notices through
 * the global calls. That notice state outlives a render, so the clean-up has to empty it between
 * tests.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal as PlatformModal, Platform, Text } from 'react-native';

import { Modal, modalPresence } from './Modal';
import { NoticeOutlet } from './NoticeOutlet';
import { Toast, ToastLoading } from './notices';

jest.mock('./Icon', () => ({ Icon: 'Icon' }));

const platformModals = () => screen.UNSAFE_queryAllByType(PlatformModal).length;

function App({ sheet }: { sheet: boolean }) {
  return (
    <>
      <Modal visible={sheet} transparent>
        <Text>评论</Text>
      </Modal>
      <NoticeOutlet />
    </>
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  Platform.OS = 'android';
});
afterEach(() => {
  act(() => ToastLoading(false));
  // Must run while the timers are still fake, so that a notice left up expires here instead of
  // reaching the next test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('the notice layer on Android', () => {
  it('counts the modals that show, until they hide or go away', () => {
    const { rerender, unmount } = render(<App sheet />);
    expect(modalPresence.count()).toBe(1);
    rerender(<App sheet={false} />);
    expect(modalPresence.count()).toBe(0);
    rerender(<App sheet />);
    unmount();
    expect(modalPresence.count()).toBe(0);
  });

  it.each([
    ['stays in the root while no modal shows', false, 1],
    ['takes a modal of its own above an open sheet', true, 2],
  ])('a notice %s', (_, sheet, modals) => {
    render(<App sheet={sheet} />);
    expect(screen.queryByTestId('toast-top')).toBeNull();
    act(() => Toast('最多只能选择4个表情！'));
    expect(screen.getByText('最多只能选择4个表情！')).toBeTruthy();
    // The app's own sheet stays in the tree even while hidden and accounts for one modal; the
    // second is the notice's.
    expect(platformModals()).toBe(modals);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('toast-top')).toBeNull();
  });
});
