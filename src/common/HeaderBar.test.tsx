/*
 * Renders the bar with a bare goBack stub as navigation and checks its presses and its height. The
 * first two cases mount no safe-area provider; the last supplies one with a chosen top inset.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { HeaderBar } from './HeaderBar';
import { ScreenMetrics } from './ScreenMetrics';

describe('HeaderBar', () => {
  it('shows "返回" and goes back by default; pressLeft replaces going back', () => {
    const navigation = { goBack: jest.fn() };
    const { rerender } = render(<HeaderBar title="设置" navigation={navigation} />);
    fireEvent.press(screen.getByText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    const pressLeft = jest.fn();
    rerender(
      <HeaderBar title="设置" navigation={navigation} pressLeft={pressLeft} leftText="取消" />,
    );
    fireEvent.press(screen.getByText('取消'));
    expect(pressLeft).toHaveBeenCalledTimes(1);
    // Still the one call from before the rerender: pressLeft ran and goBack did not run as well.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('hideLeftArrow leaves the left area empty; a right text without pressRight does nothing', () => {
    const navigation = { goBack: jest.fn() };
    render(<HeaderBar title="主页" navigation={navigation} hideLeftArrow right="保存" />);
    expect(screen.queryByText('返回')).toBeNull();
    fireEvent.press(screen.getByText('保存'));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps the status bar free down to the safe area where it lies lower than the allowance', () => {
    // The inset exceeds the allowance by 15, so it is expected to set the strip. With a row of
    // titleHeight - statusBarHeight, the whole bar comes to titleHeight + 15.
    const inset = ScreenMetrics.statusBarHeight + 15;
    render(
      <SafeAreaInsetsContext.Provider value={{ top: inset, bottom: 0, left: 0, right: 0 }}>
        <HeaderBar title="主页" navigation={{ goBack: jest.fn() }} />
      </SafeAreaInsetsContext.Provider>,
    );
    const { height } = StyleSheet.flatten(screen.getByTestId('header-bar').props.style);
    expect(height).toBeCloseTo(ScreenMetrics.titleHeight + 15);
  });
});
