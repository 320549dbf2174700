// Checks which providers count as linked under different build settings, and what an attempt gives
// without one. Each load sets the environment variable and platform before it requires the module,
// so module-level values are worked out again for that case.
describe('which social providers a build offers', () => {
  const original = process.env.EXPO_PUBLIC_DEV_TOOLS;
  afterEach(() => {
    process.env.EXPO_PUBLIC_DEV_TOOLS = original;
    // The next test starts from the real modules, stand-in of react-native gone.
    jest.dontMock('react-native');
    jest.resetModules();
  });

  function load(devTools: string | undefined, os: 'web' | 'ios' | 'android') {
    process.env.EXPO_PUBLIC_DEV_TOOLS = devTools;
    // Without an emptied registry the require below would return the module from an earlier case.
    // doMock is not lifted, so its factory can use os.
    jest.resetModules();
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    return jest.requireActual<typeof import('./SocialAuthClient')>('./SocialAuthClient');
  }

  it.each([
    ['a production web build', undefined, 'web', false],
    ['a production phone build', undefined, 'ios', false],
    ['a phone build with the setting on', '1', 'android', false],
    ['the development web build (its hook scripts the provider)', '1', 'web', true],
  ] as const)('%s: WeChat and QQ linked = %p', (_name, devTools, os, linked) => {
    const { isSocialProviderLinked } = load(devTools, os);
    expect(isSocialProviderLinked('wechat')).toBe(linked);
    expect(isSocialProviderLinked('qq')).toBe(linked);
  });

  it('without a linked provider an attempt is declined, not left hanging', async () => {
    const { socialAuthClient, NOT_AVAILABLE } = load(undefined, 'ios');
    // No result was queued, so authorize falls back to code -1.
    await expect(socialAuthClient.authorize('wechat')).resolves.toEqual({
      code: NOT_AVAILABLE,
      account: {},
    });
  });
});
