import type { AuthTarget } from '../common/session';

// What is fetched is not what these tests are about: the fetch itself is a stand-in that counts.
jest.mock('./lazyScreen', () => ({
  lazyModule: () => ({ preload: jest.fn(async () => ({})), loaded: () => null }),
}));
let mockTarget: AuthTarget = 'Login';
jest.mock('../common/session', () => ({
  session: { decideStart: async () => mockTarget, install: () => undefined },
}));

/** A cold start with the store deciding for `target`: the entry's first module runs. */
async function coldStart(target: AuthTarget) {
  mockTarget = target;
  jest.resetModules();
  const startUp = jest.requireActual<typeof import('./startUp')>('./startUp');
  await startUp.startDecision();
  return {
    mainStack: jest.requireActual<typeof import('./screenRegistry')>('./screenRegistry').mainStack,
    firstRequests:
      jest.requireActual<typeof import('../common/firstRequests')>('../common/firstRequests')
        .firstRequests,
    decided: startUp.decidedStart(),
  };
}

describe('the main stack fetched ahead', () => {
  it.each(['Guide', 'Login'] as const)(
    'waits from the %s screen until the login screen has what it asked for',
    async (target) => {
      const { mainStack, firstRequests, decided } = await coldStart(target);
      expect(decided).toBe(target);
      expect(mainStack.preload).not.toHaveBeenCalled();
      firstRequests.settle();
      expect(mainStack.preload).toHaveBeenCalledTimes(1);
    },
  );

  it('starts at once for a stored sign-in', async () => {
    const { mainStack } = await coldStart('Main');
    expect(mainStack.preload).toHaveBeenCalledTimes(1);
  });
});
