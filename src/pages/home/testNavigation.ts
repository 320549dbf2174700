// Stand-ins for the navigation handles the home area's screens receive, for component tests.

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

/** A screen's props from a fake stack; the casts stand for the navigator's own objects. */
export function screenProps<P>(
  stack: FakeStack,
  name: string,
  params?: unknown,
  parent?: FakeStack,
): P {
  const navigation = { ...stack, getParent: () => parent };
  return { navigation, route: { key: `${name}-1`, name, params } } as unknown as P;
}
