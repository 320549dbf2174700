// Stand-ins for the navigation handles and route a screen receives, for component tests.

export type FakeStack = {
  push: jest.Mock;
  navigate: jest.Mock;
  popTo: jest.Mock;
  goBack: jest.Mock;
  /** Whether the screen is the one on show: true until a test has it left. */
  isFocused: jest.Mock<boolean, []>;
  getState: () => { routes: { name: string }[] };
};

export function fakeStack(routes: string[] = ['BottomNavigator']): FakeStack {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    isFocused: jest.fn(() => true),
    getState: () => ({ routes: routes.map((name) => ({ name })) }),
  };
}

/**
 * A screen's props from fake handles; `parent` is the stack around a tab (what `getParent()`
 * gives). The casts stand for the navigator's own objects.
 */
export function screenProps<P>(
  navigation: object,
  name: string,
  params?: unknown,
  parent?: object,
): P {
  return {
    navigation: { ...navigation, getParent: () => parent },
    route: { key: `${name}-1`, name, params },
  } as unknown as P;
}
