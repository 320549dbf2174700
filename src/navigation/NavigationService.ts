import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { session } from '../common/session';
import type { MainRouteName, MainStackParamList, SwitchParamList } from './routes';

export const navigationRef = createNavigationContainerRef<SwitchParamList>();

export type TopLevelNavigator = {
  isReady(): boolean;
  dispatch(action: NavigationAction): void;
  getRootState(): NavigationState | undefined;
};

type Params = object | undefined;

/** Replaces the whole top level with one route: the switch keeps no history. */
export function switchAction(name: keyof SwitchParamList, params?: Params) {
  return CommonActions.reset({ index: 0, routes: [{ name, params }] });
}

type StackState = NavigationState | PartialState<NavigationState>;

function mainStack(state: NavigationState | undefined): StackState | undefined {
  const main = state?.routes.find((route) => route.name === 'Main');
  return main?.state as StackState | undefined;
}

/**
 * Go to: back to the screen of that route when the main stack holds one (handing it the new
 * params), else open it. Open: always a new screen on top.
 */
function mainStackAction(
  stack: StackState | undefined,
  name: MainRouteName,
  params: Params,
  mode: 'navigate' | 'push',
): NavigationAction {
  const target = stack?.key;
  const held = stack?.routes.some((route) => route.name === name) ?? false;
  if (target && mode === 'navigate' && held) {
    return { ...StackActions.popTo(name, params), target };
  }
  if (target && mode === 'push') return { ...StackActions.push(name, params), target };
  return CommonActions.navigate('Main', { screen: name, params });
}

/**
 * The app-wide navigator for code outside the screens (the HTTP client, the push handler).
 * Its guard sends a user without a stored token to `Login`.
 */
export function createNavigationService(storedToken: () => Promise<string | null>) {
  let navigator: TopLevelNavigator | null = null;

  function guarded(name: MainRouteName | 'Login', params: Params, mode: 'navigate' | 'push') {
    const target = navigator;
    if (!target) return;
    storedToken()
      .then((token) => {
        if (!target.isReady()) return;
        if (!token || name === 'Login') {
          target.dispatch(switchAction('Login', params && { screen: 'Login', params }));
          return;
        }
        target.dispatch(mainStackAction(mainStack(target.getRootState()), name, params, mode));
      })
      .catch((error: unknown) => console.warn('NavigationService: store read failed', error));
  }

  return {
    setTopLevelNavigator(next: TopLevelNavigator) {
      navigator = next;
    },
    /** Goes to the route (returning to it when it is open), or to `Login` without a token. */
    navigate<K extends MainRouteName>(name: K | 'Login', params?: MainStackParamList[K]) {
      guarded(name, params, 'navigate');
    },
    /** Opens a new screen of the route on top of the main stack, with the same guard. */
    push<K extends MainRouteName>(name: K, params?: MainStackParamList[K]) {
      guarded(name, params, 'push');
    },
  };
}

export const NavigationService = createNavigationService(session.accessToken);
