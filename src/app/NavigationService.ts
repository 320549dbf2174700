import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { platformStore, type PlatformStore } from '../common/platformStore';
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

function mainStackKey(state: NavigationState | undefined): string | undefined {
  const main = state?.routes.find((route) => route.name === 'Main');
  const inner = main?.state as NavigationState | PartialState<NavigationState> | undefined;
  return inner?.key;
}

/**
 * The app-wide navigator for code outside the screens (the HTTP client, the push handler).
 * Its guard sends a user without a stored token to `Login`.
 */
export function createNavigationService(store: PlatformStore) {
  let navigator: TopLevelNavigator | null = null;

  function guarded(name: MainRouteName | 'Login', params: Params, mode: 'navigate' | 'push') {
    const target = navigator;
    if (!target) return;
    store
      .getItem('tokens')
      .then((token) => {
        if (!target.isReady()) return;
        if (!token || name === 'Login') {
          target.dispatch(switchAction('Login', params && { screen: 'Login', params }));
          return;
        }
        const stackKey = mainStackKey(target.getRootState());
        if (mode === 'push' && stackKey) {
          target.dispatch({ ...StackActions.push(name, params), target: stackKey });
          return;
        }
        target.dispatch(CommonActions.navigate('Main', { screen: name, params }));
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

export const NavigationService = createNavigationService(platformStore);
