import { fireEvent, render, screen } from '@testing-library/react-native';

import { HeaderBar } from './HeaderBar';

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
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('hideLeftArrow leaves the left area empty; a right text without pressRight does nothing', () => {
    const navigation = { goBack: jest.fn() };
    render(<HeaderBar title="主页" navigation={navigation} hideLeftArrow right="保存" />);
    expect(screen.queryByText('返回')).toBeNull();
    fireEvent.press(screen.getByText('保存'));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
