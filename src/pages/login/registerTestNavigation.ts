// Stand-ins for the navigation handles and route of the registration and recovery screens.

export type FakeLoginStack = {
  push: jest.Mock;
  navigate: jest.Mock;
  popTo: jest.Mock;
  goBack: jest.Mock;
  getState: () => { routes: { name: string }[] };
};

export function fakeLoginStack(routes: string[] = ['Login']): FakeLoginStack {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({ routes: routes.map((name) => ({ name })) }),
  };
}

/** A screen's props; the cast stands for the navigator's own objects. */
export function loginScreenProps<P>(stack: FakeLoginStack, name: string, params?: unknown): P {
  return { navigation: stack, route: { key: `${name}-1`, name, params } } as unknown as P;
}
