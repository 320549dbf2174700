/*
 * Checks both directions between navigation states and web addresses, and the document title each
 * route yields. The first groups hand literal states and paths straight to the helpers, while the
 * browser group goes through `appLinking`, whose parser treats its first call on web differently
 * from later ones. The address kept for the `Auth` screen is module state shared by these tests,
 * so a test that stores one must also take it.
 */
import { Platform } from 'react-native';
import type { NavigationState, PartialState } from '@react-navigation/native';

import { appLinking, documentTitleOf, pathOfState, restoredStart, takeOpenedPath } from './linking';

type State = PartialState<NavigationState>;
/**
 * The index points at the last route given, so `main(tabs, x)` has index 1: `x` is on show and the
 * tabs lie beneath it.
 */
const main = (...routes: State['routes']): State => ({
  routes: [{ name: 'Main', state: { index: routes.length - 1, routes } }],
});
const tabs = { name: 'BottomNavigator', state: { routes: [{ name: 'Home' }] } };

describe('addresses of screens', () => {
  it.each([
    ['the start decision', { routes: [{ name: 'Auth' }] }, '/'],
    [
      'the login screen',
      { routes: [{ name: 'Login', state: { routes: [{ name: 'Login' }] } }] },
      '/login',
    ],
    ['the home tab', main(tabs), '/home'],
    [
      'an article, with what reopens it',
      main(tabs, {
        name: 'FeedbackDetail',
        params: { id: 1001, title: '消防演练', getUrl: 'safety-news', territory: '61' },
      }),
      '/feedback-detail?id=1001&title=%E6%B6%88%E9%98%B2%E6%BC%94%E7%BB%83&getUrl=safety-news&territory=61',
    ],
  ])('%s', (_name, state, path) => {
    expect(pathOfState(state as State)).toBe(path);
  });

  it('leaves callbacks, records and private values out of the address', () => {
    const path = pathOfState(
      main(tabs, {
        name: 'NoticeDetail',
        params: { id: 7, index: 2, isRead: () => undefined },
      }),
    );
    // `index` is a plain number but is not listed for `NoticeDetail`, so it is dropped like the
    // callback; only `id` survives.
    expect(path).toBe('/notice-detail?id=7');
    const login = pathOfState({
      routes: [
        {
          name: 'Login',
          state: {
            index: 1,
            routes: [
              { name: 'Login' },
              { name: 'FindPsd', params: { mobile: '13800000001', mobileVerifyCode: '123456' } },
            ],
          },
        },
      ],
    });
    // `FindPsd` has no entry in `addressParams`, so both values vanish and no query string is
    // written.
    expect(login).toBe('/login/find-psd');
  });
});

describe('the start after a reload', () => {
  // Names from the outermost route inwards. A parsed state may lack an index; its last route then
  // counts as the one on show.
  const leafOf = (state: State | undefined): string[] => {
    const names: string[] = [];
    let level: State | undefined = state;
    while (level) {
      const route = level.routes[level.index ?? level.routes.length - 1];
      names.push(route.name);
      level = route.state as State | undefined;
    }
    return names;
  };

  it('keeps the screen of the address that belongs to the stored sign-in', () => {
    const state = restoredStart('Main', '/feedback-detail?id=1001&getUrl=safety-news&title=x');
    expect(leafOf(state)).toEqual(['Main', 'FeedbackDetail']);
    // The tabs lie beneath it, so going back stays in the app.
    const stack = state?.routes[0].state as State;
    // The address names only the detail screen; `BottomNavigator` comes from `initialRouteName` in
    // `linkingConfig`.
    expect(stack.routes.map((route) => route.name)).toEqual(['BottomNavigator', 'FeedbackDetail']);
  });

  it('keeps a tab and a login-stack screen', () => {
    expect(leafOf(restoredStart('Main', '/setting'))).toEqual([
      'Main',
      'BottomNavigator',
      'Setting',
    ]);
    expect(leafOf(restoredStart('Login', '/login/ver-phone'))).toEqual(['Login', 'VerPhone']);
  });

  // The rows stop at different guards: `Guide` and a missing path return before parsing, a screen
  // of the other stack fails the comparison with the target, and `/feedback-detail` parses but
  // lacks `id` and `getUrl`.
  it.each([
    ['the root address', 'Main', '/'],
    ['a main screen while signed out', 'Login', '/feedback-detail?id=1&getUrl=x'],
    ['a login screen while signed in', 'Main', '/login/get-code'],
    ['any address on the first start', 'Guide', '/home'],
    ['an unknown address', 'Main', '/nowhere'],
    ['a screen without its required id', 'Main', '/feedback-detail'],
    ['a screen that needs what its opener handed it', 'Login', '/login/find-psd'],
    ['no address', 'Main', undefined],
  ] as const)('falls back to the decided screen for %s', (_name, target, path) => {
    expect(restoredStart(target, path)).toBeUndefined();
  });
});

describe('the first parse of the address in a browser', () => {
  const platform = Platform.OS;
  // The parser handles its first call specially only on web, so the platform is switched for this
  // group and put back after each test.
  beforeEach(() => {
    Platform.OS = 'web';
  });
  afterEach(() => {
    Platform.OS = platform;
  });
  const leafOf = (state: State | undefined): string[] => {
    const route = state?.routes[state.routes.length - 1];
    return route ? [route.name, ...leafOf(route.state as State | undefined)] : [];
  };

  it.each([
    ['the decided screen for the root address', 'Login', '/', ['Login']],
    [
      'the screen of the address the decision allows',
      'Main',
      '/setting',
      ['Main', 'BottomNavigator', 'Setting'],
    ],
    ['the decided screen for an address it does not allow', 'Guide', '/home', ['Guide']],
  ] as const)('opens %s once the decision is made', (_name, target, path, leaf) => {
    // Each row needs its own linking, because the flag marking the first parse lives in the
    // closure `appLinking` creates.
    const linking = appLinking(() => target);
    const parse = (at: string) => linking.getStateFromPath?.(at, linking.config) as State;
    expect(leafOf(parse(path))).toEqual(leaf);
    // With a decision at hand the address is used at once, so nothing is left for `Auth` to take.
    expect(takeOpenedPath()).toBeUndefined();
    // Later addresses are read as they are.
    expect(leafOf(parse('/login/ver-phone'))).toEqual(['Login', 'VerPhone']);
  });

  it('leaves the start to the Auth screen, with the address, before the decision', () => {
    const linking = appLinking(() => null);
    expect(linking.getStateFromPath?.('/setting', linking.config)).toBeUndefined();
    expect(takeOpenedPath()).toBe('/setting');
    // Taking the address clears it, so it cannot be opened twice.
    expect(takeOpenedPath()).toBeUndefined();
  });
});

describe('page titles', () => {
  // A title or service name among the parameters wins over the fixed title; `BannerDetail` with
  // only a `url` falls back. The bare app name gets no suffix.
  it.each([
    [{ key: 'a', name: 'Home' }, '主页 - Tovira'],
    [{ key: 'b', name: 'VoteList' }, '投票 - Tovira'],
    [{ key: 'c', name: 'GetCode' }, '获取手机验证码 - Tovira'],
    [{ key: 'd', name: 'FeedbackDetail', params: { title: '安全动态' } }, '安全动态 - Tovira'],
    [{ key: 'e', name: 'BannerDetail', params: { url: 'x' } }, '详情 - Tovira'],
    [{ key: 'f', name: 'Login' }, '登录 - Tovira'],
    [{ key: 'g', name: 'Auth' }, 'Tovira'],
    [{ key: 'h', name: 'Main' }, '主页 - Tovira'],
  ])('%o is titled %s', (route, title) => {
    expect(documentTitleOf(route)).toBe(title);
  });
});
