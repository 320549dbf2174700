// Shared stand-ins of the sign-in screens' component tests.

export { screenProps } from '../../test/navigation';
export { flush, tap, type, valueIn } from '../../test/screenActions';

export type FakeNavigation = { navigate: jest.Mock; goBack: jest.Mock; push: jest.Mock };

export function fakeNavigation(): FakeNavigation {
  return { navigate: jest.fn(), goBack: jest.fn(), push: jest.fn() };
}

/** The fields of a multipart body, in order. */
export function fieldsOf(body: unknown): [string, string][] {
  if (!(body instanceof FormData)) throw new Error('not a form');
  return [...body.entries()].map(([name, value]) => [name, String(value)]);
}
