// What is fetched is not what these tests are about: the fetch itself is a stand-in that counts.
jest.mock('./lazyScreen', () => ({
  lazyModule: () => ({ preload: jest.fn(async () => ({})), loaded: () => null }),
}));

/** A fresh registry and first-screen state, as at a cold start. */
function coldStart() {
  jest.resetModules();
  const registry = jest.requireActual<typeof import('./screenRegistry')>('./screenRegistry');
  const first =
    jest.requireActual<typeof import('../common/firstRequests')>('../common/firstRequests');
  return { ...registry, firstRequests: first.firstRequests };
}

/** Draws the next frames and runs the timers they set. */
const nextFrames = () => jest.runAllTimers();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the main stack fetched ahead', () => {
  it('waits on the login screen until its own requests are done', () => {
    const { mainStack, prefetchAfterFirstScreen, firstRequests } = coldStart();
    prefetchAfterFirstScreen('Login');
    nextFrames();
    expect(mainStack.preload).not.toHaveBeenCalled();
    firstRequests.settle();
    expect(mainStack.preload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the guide, which asks the portal for nothing', 'Guide'],
    ['a stored sign-in', 'Main'],
  ] as const)('starts on %s without waiting for a login screen', (_name, target) => {
    const { mainStack, prefetchAfterFirstScreen, prefetchMainStack } = coldStart();
    if (target === 'Main') prefetchMainStack();
    else prefetchAfterFirstScreen(target);
    nextFrames();
    expect(mainStack.preload).toHaveBeenCalledTimes(1);
  });
});
