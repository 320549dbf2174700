// Stand-ins shared by the content screens' component tests.

export type FakeStack = {
  push: jest.Mock;
  navigate: jest.Mock;
  popTo: jest.Mock;
  goBack: jest.Mock;
  getState: () => { routes: { name: string }[] };
  getParent: () => FakeStack | undefined;
};

export function fakeStack(routes: string[] = ['BottomNavigator']): FakeStack {
  const stack: FakeStack = {
    push: jest.fn(),
    navigate: jest.fn(),
    popTo: jest.fn(),
    goBack: jest.fn(),
    getState: () => ({ routes: routes.map((name) => ({ name })) }),
    getParent: () => undefined,
  };
  return stack;
}

/** A screen's props; the cast stands for the navigator's own objects. */
export function screenProps<P>(navigation: FakeStack, name: string, params?: unknown): P {
  return { navigation, route: { key: `${name}-1`, name, params } } as unknown as P;
}

/** Answers requests by path: a value, an Error to reject with, or a function of the body. */
export type Answers = Record<string, unknown>;

export function answering(answers: Answers) {
  return async (path: string, body?: unknown) => {
    const answer = path in answers ? answers[path] : null;
    const value = typeof answer === 'function' ? (answer as (b: unknown) => unknown)(body) : answer;
    if (value instanceof Error) throw value;
    return value;
  };
}

export const items = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `文章${from + i}`,
    brief: `摘要${from + i}`,
    territory: 61,
    resouceId: 500 + from + i,
    depart: { name: '城南派出所' },
    user: { name: '王立伟', advise: '' },
  }));
