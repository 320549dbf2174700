import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type Route,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import type { AuthTarget } from '../common/session';
import {
  type LoginRouteName,
  type MainRouteName,
  type SwitchParamList,
  type TabRouteName,
  loginRouteTitles,
  mainRouteTitles,
  tabLabels,
} from '../navigation/routes';

// Every screen has an address in the web build, so the browser's back button moves between
// screens and a reload can come back to the screen that was open.

const loginPaths: Record<LoginRouteName, string> = {
  Login: '',
  GetCode: 'get-code',
  VerPhone: 'ver-phone',
  FindPsd: 'find-psd',
  Register: 'register',
  BindOther: 'bind-other',
  UserClause: 'user-clause',
};

const tabPaths: Record<TabRouteName, string> = {
  Home: 'home',
  safeTrends: 'safe-trends',
  alarm: 'alarm',
  safeConduct: 'safe-conduct',
  Setting: 'setting',
};

const mainPaths: Record<MainRouteName, string> = {
  Notice: 'notice',
  NoticeDetail: 'notice-detail',
  Search: 'search',
  SocialFeedBackState: 'social-feedback-state',
  VoteList: 'vote-list',
  MyVote: 'my-vote',
  CreateVote: 'create-vote',
  SelectVote: 'select-vote',
  VoteResult: 'vote-result',
  MircoClassroom: 'micro-classroom',
  MiniClassDetails: 'mini-class-details',
  SocialFeedback: 'social-feedback',
  FeedbackDetail: 'feedback-detail',
  FeedResult: 'feed-result',
  MyFeedback: 'my-feedback',
  TalkAbout: 'talk-about',
  ChangeName: 'change-name',
  ChangePsd: 'change-psd',
  CountSafe: 'count-safe',
  SettingIndex: 'setting-index',
  OtherStone: 'other-stone',
  ExposureTable: 'exposure-table',
  SafetyManage: 'safety-manage',
  LookHistory: 'look-history',
  MyTalk: 'my-talk',
  VersionNumber: 'version-number',
  AllComment: 'all-comment',
  CountInfo: 'count-info',
  ChangePhone: 'change-phone',
  FeedbackForm: 'feedback-form',
  BannerDetail: 'banner-detail',
  BannerInside: 'banner-inside',
  UserClauses: 'user-clauses',
};

type RouteName = keyof SwitchParamList | LoginRouteName | MainRouteName | TabRouteName;

/**
 * The parameters that go into an address: ids and texts a screen can be opened again with.
 * Callbacks, records, and what must not sit in the browser's history (an SMS code, a phone
 * number, a social identity) stay out.
 */
const addressParams: Partial<Record<RouteName, readonly string[]>> = {
  NoticeDetail: ['id'],
  Search: ['keywords'],
  SelectVote: ['id'],
  VoteResult: ['id'],
  MiniClassDetails: ['id', 'title'],
  FeedbackDetail: ['id', 'title', 'getUrl', 'typeUrl', 'territory'],
  FeedResult: ['id', 'getUrl', 'typeUrl', 'title'],
  ChangeName: ['value'],
  AllComment: ['tid', 'rid'],
  BannerDetail: ['url', 'serviceName'],
  BannerInside: ['id'],
};

/** Screens that cannot be shown again without what their opener handed them. */
const needsOpener: ReadonlySet<string> = new Set<RouteName>(['FindPsd', 'Register', 'BindOther']);

/** Required parameters a screen cannot be opened again without. */
const requiredParams: Partial<Record<RouteName, readonly string[]>> = {
  NoticeDetail: ['id'],
  SelectVote: ['id'],
  VoteResult: ['id'],
  MiniClassDetails: ['id'],
  FeedbackDetail: ['id', 'getUrl'],
  FeedResult: ['id', 'getUrl'],
  AllComment: ['tid', 'rid'],
  BannerDetail: ['url'],
  BannerInside: ['id'],
};

type PathOptions = NonNullable<Parameters<typeof stateFromPath>[1]>;

export const linkingConfig: NonNullable<LinkingOptions<SwitchParamList>['config']> = {
  screens: {
    Auth: '',
    Guide: 'guide',
    RegisterWait: 'register-wait',
    Login: { path: 'login', initialRouteName: 'Login', screens: loginPaths },
    Main: {
      // A screen opened from its address keeps the tabs beneath it, so "back" has somewhere to go.
      initialRouteName: 'BottomNavigator',
      screens: {
        BottomNavigator: { screens: tabPaths },
        ...mainPaths,
      },
    },
  },
};

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];

function pick(params: object | undefined, names: readonly string[] | undefined) {
  if (!params || !names) return undefined;
  const kept: Record<string, string | number | boolean> = {};
  for (const [name, value] of Object.entries(params)) {
    const plain = ['string', 'number', 'boolean'].includes(typeof value);
    if (names.includes(name) && plain) kept[name] = value as string | number | boolean;
  }
  return Object.keys(kept).length > 0 ? kept : undefined;
}

/** The same state with only the parameters that may sit in an address. */
export function addressableState<S extends AnyState>(state: S): S {
  const routes = state.routes.map((route: AnyRoute) => ({
    ...route,
    params: pick(route.params, addressParams[route.name as RouteName]),
    state: route.state ? addressableState(route.state) : undefined,
  }));
  return { ...state, routes } as S;
}

/** The address of a navigation state, without callbacks or private values in it. */
export function pathOfState(state: Parameters<typeof pathFromState>[0]): string {
  return pathFromState(addressableState(state), linkingConfig as PathOptions);
}

function leafOf(state: AnyState | undefined): AnyRoute | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? (leafOf(route.state) ?? route) : route;
}

/**
 * The state to start in when the app is opened at `path`: the screen of the address when it
 * belongs to the start that the stored sign-in decided (the main stack when signed in, the
 * login stack when not), otherwise nothing and the decided screen alone.
 */
export function restoredStart(
  target: AuthTarget,
  path: string | undefined,
): PartialState<NavigationState> | undefined {
  if (!path || target === 'Guide') return undefined;
  let state: PartialState<NavigationState> | undefined;
  try {
    state = stateFromPath(path, linkingConfig as PathOptions) as
      PartialState<NavigationState> | undefined;
  } catch {
    return undefined;
  }
  const top = state?.routes[state.routes.length - 1];
  if (!state || !top || top.name !== target || !top.state) return undefined;
  const leaf = leafOf(state);
  if (!leaf || needsOpener.has(leaf.name)) return undefined;
  const params = (leaf.params ?? {}) as Record<string, unknown>;
  const missing = (requiredParams[leaf.name as RouteName] ?? []).some(
    (name) => params[name] === undefined || params[name] === '',
  );
  if (missing) return undefined;
  return { routes: [top] } as PartialState<NavigationState>;
}

// The address the app was opened at, when the first parse came before the start-up decision:
// the `Auth` screen then opens it once the decision is made.
let openedAt: string | undefined;

/** The address the app was opened at, once; later calls get nothing. */
export function takeOpenedPath(): string | undefined {
  const path = openedAt;
  openedAt = undefined;
  return path;
}

function titleOfRoute(route: Route<string> | undefined): string {
  if (!route) return 'Tovira';
  const params = (route.params ?? {}) as Record<string, unknown>;
  const given = (name: string) => {
    const value = params[name];
    return typeof value === 'string' && value.trim() !== '' ? value : undefined;
  };
  switch (route.name) {
    case 'FeedbackDetail':
      return given('title') ?? mainRouteTitles.FeedbackDetail;
    case 'BannerDetail':
      return given('serviceName') ?? mainRouteTitles.BannerDetail;
    case 'MiniClassDetails':
      return given('title') ?? mainRouteTitles.MiniClassDetails;
    case 'MyTalk':
      return mainRouteTitles.MyTalk;
    case 'Main':
    case 'BottomNavigator':
      // Before its tabs have a state of their own, the main stack shows the home tab.
      return tabLabels.Home;
    case 'Login':
      return '登录';
    case 'Guide':
      return '欢迎使用 Tovira';
    case 'RegisterWait':
      return '注册成功';
    case 'Auth':
      return 'Tovira';
  }
  const titles: Record<string, string> = { ...loginRouteTitles, ...mainRouteTitles, ...tabLabels };
  return titles[route.name] ?? 'Tovira';
}

/** The browser tab's title: the header title of the screen on show. */
export function documentTitleOf(route: Route<string> | undefined): string {
  const title = titleOfRoute(route);
  return title === 'Tovira' ? title : `${title} - Tovira`;
}

/** The state a start opens: the screen of the address when the decision allows it, else its target. */
export function firstState(
  target: AuthTarget,
  path: string | undefined,
): PartialState<NavigationState> {
  return (
    restoredStart(target, path) ?? ({ routes: [{ name: target }] } as PartialState<NavigationState>)
  );
}

/**
 * The app's linking. `decided` gives the start-up decision once it is made. In a browser the
 * store answers before the first draw, so the first parse of the address opens the first screen
 * itself: the start draws it at once, with no `Auth` screen before it. Without a decision yet,
 * the first parse keeps the address and leaves the start to `Auth`.
 */
export function appLinking(decided: () => AuthTarget | null): LinkingOptions<SwitchParamList> {
  let started = false;
  return {
    prefixes: ['tovira://'],
    config: linkingConfig,
    getStateFromPath(path, options) {
      if (!started && Platform.OS === 'web') {
        started = true;
        const target = decided();
        if (target) return firstState(target, path);
        openedAt = path;
        return undefined;
      }
      return stateFromPath(path, options);
    },
    getPathFromState: (state, options) => pathFromState(addressableState(state), options),
  };
}

/**
 * React Navigation's own title keeper stays off: it sets the title when the screen changes,
 * before the address follows, so each history entry would carry the title of the screen opened
 * after it. `installHistoryTitles` sets it after each write of the address instead.
 */
export const documentTitle = { enabled: false } as const;
