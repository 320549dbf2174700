import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import Root from './Root';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// A phone's insets before the first frame, as the native module gives them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../platform/push/pushClient', () => ({
  pushClient: { start: jest.fn(), onNotice: jest.fn(() => () => undefined) },
}));
// The first screen is beside the point here: a plain view keeps the test about the frame.
jest.mock('./navigators', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SwitchNavigator: () => <View testID="first-screen" /> };
});

const hideAsync = jest.mocked(SplashScreen.hideAsync);
const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } };

describe('the splash screen', () => {
  it('stays over the first frame and goes once the first screen is laid out, once', async () => {
    render(<Root />);
    await act(async () => undefined);
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(hideAsync).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('app-root'), 'layout', layout);
    fireEvent(screen.getByTestId('app-root'), 'layout', layout);
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });
});
