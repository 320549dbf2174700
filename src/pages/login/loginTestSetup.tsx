import { act, fireEvent, screen } from '@testing-library/react-native';

// Shared stand-ins of the sign-in screens' component tests.

export type FakeNavigation = { navigate: jest.Mock; goBack: jest.Mock; push: jest.Mock };

export function fakeNavigation(): FakeNavigation {
  return { navigate: jest.fn(), goBack: jest.fn(), push: jest.fn() };
}

/** A screen's props; the cast stands for the navigator's own objects. */
export function screenProps<P>(navigation: FakeNavigation, name: string, params?: unknown): P {
  return { navigation, route: { key: `${name}-1`, name, params } } as unknown as P;
}

export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
export const tap = (label: string) => fireEvent.press(screen.getByLabelText(label));
export const valueIn = (label: string): unknown => screen.getByLabelText(label).props.value;
export const flush = () => act(async () => undefined);

/** The fields of a multipart body, in order. */
export function fieldsOf(body: unknown): [string, string][] {
  if (!(body instanceof FormData)) throw new Error('not a form');
  return [...body.entries()].map(([name, value]) => [name, String(value)]);
}
