// Shared stand-ins of the sign-in screens' component tests.

export { fieldsOf } from '../../test/formFields';
export { screenProps } from '../../test/navigation';
export { flush, tap, type, valueIn } from '../../test/screenActions';

export type FakeNavigation = {
  navigate: jest.Mock;
  goBack: jest.Mock;
  push: jest.Mock;
  /** Whether the screen is the one on show: true until a test has it left. */
  isFocused: jest.Mock<boolean, []>;
};

export function fakeNavigation(): FakeNavigation {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    push: jest.fn(),
    isFocused: jest.fn(() => true),
  };
}
