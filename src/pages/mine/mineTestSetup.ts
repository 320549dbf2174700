// Stand-ins for the navigation handles and helpers of the account screens' component tests.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { noticeStore } from '../../common/notices';

export type FakeStack = {
  push: jest.Mock;
  navigate: jest.Mock;
  popTo: jest.Mock;
  goBack: jest.Mock;
  getState: () => { routes: { name: string }[] };
};

export function fakeStack(routes: string[] = ['BottomNavigator']): FakeStack {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({ routes: routes.map((name) => ({ name })) }),
  };
}

/** A screen's props; `parent` is the main stack around a tab. The casts stand for the navigator's objects. */
export function screenProps<P>(
  stack: FakeStack,
  name: string,
  params?: unknown,
  parent?: FakeStack,
): P {
  const navigation = { ...stack, getParent: () => parent };
  return { navigation, route: { key: `${name}-1`, name, params } } as unknown as P;
}

/** The stored sign-in record as the platform store hands it out. */
export const storedInfo = (fields: Record<string, unknown>) => JSON.stringify(fields);

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
export const flush = () => act(async () => undefined);
export const centre = () => noticeStore.get().center;
export const top = () => noticeStore.get().top;
