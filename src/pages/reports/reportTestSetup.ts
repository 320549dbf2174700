// Stand-ins shared by the report screens' component tests.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { noticeStore } from '../../common/notices';

export type FakeStack = {
  push: jest.Mock;
  navigate: jest.Mock;
  popTo: jest.Mock;
  popToTop: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  /** Whether the screen is the one on show: true until a test has it left. */
  isFocused: jest.Mock<boolean, []>;
  getState: () => { routes: { name: string }[] };
  getParent: () => undefined;
};

export function fakeStack(routes: string[] = ['BottomNavigator']): FakeStack {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    popTo: jest.fn(),
    popToTop: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    isFocused: jest.fn(() => true),
    getState: () => ({ routes: routes.map((name) => ({ name })) }),
    getParent: () => undefined,
  };
}

/** A screen's props; the cast stands for the navigator's own objects. */
export function screenProps<P>(navigation: FakeStack, name: string, params?: unknown): P {
  return { navigation, route: { key: `${name}-1`, name, params } } as unknown as P;
}

/** Answers requests by path: a value, an Error to reject with, or a function of the body. */
export function answering(answers: Record<string, unknown>) {
  return async (path: string, body?: unknown) => {
    const answer = path in answers ? answers[path] : null;
    const value = typeof answer === 'function' ? (answer as (b: unknown) => unknown)(body) : answer;
    if (value instanceof Error) throw value;
    return value;
  };
}

export const DEPART_TYPES = {
  rows: [
    { id: 1, name: '学校', category: 1 },
    { id: 3, name: '公安部门', category: 1 },
  ],
};

export const tap = (label: string | RegExp) => fireEvent.press(screen.getByLabelText(label));
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const flush = () => act(async () => undefined);
export const top = () => noticeStore.get().top?.text;
export const loading = () => noticeStore.get().loading;
