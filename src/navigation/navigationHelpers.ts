import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { navigationRef, switchAction } from './NavigationService';
import type { SwitchParamList } from './routes';

// The untyped core the typed helpers below hand their arguments to.
type LooseStack = {
  getState(): { routes: readonly { name: string }[] } | undefined;
  navigate(name: string, params?: object): void;
  popTo(name: string, params?: object): void;
  push(name: string, params?: object): void;
};

/**
 * Go to a route: return to the screen of that route when the stack holds one
 * (handing it the new params), otherwise open it. React Navigation 7's `navigate`
 * no longer goes back, hence `popTo`.
 */
/** Any stack navigation handle over P, also a screen's composite handle. */
type StackOf<P extends ParamListBase> = Pick<
  NativeStackNavigationProp<P>,
  'push' | 'popTo' | 'getState'
>;

export function goTo<P extends ParamListBase, K extends keyof P & string>(
  navigation: StackOf<P>,
  name: K,
  params?: P[K],
): void {
  const stack = navigation as unknown as LooseStack;
  const inStack = stack.getState()?.routes.some((route) => route.name === name);
  if (inStack) stack.popTo(name, params ?? undefined);
  else stack.navigate(name, params ?? undefined);
}

/** Open a route: always a new screen on top, even when one is already there. */
export function open<P extends ParamListBase, K extends keyof P & string>(
  navigation: StackOf<P>,
  name: K,
  params?: P[K],
): void {
  (navigation as unknown as LooseStack).push(name, params ?? undefined);
}

/**
 * The move a send makes once it has succeeded (back to the screen below, on to the next step):
 * only while the screen that sent is still the one on show. A user who has left it in the
 * meantime (back, or on to another screen) stays where they went; the notice of their finished
 * change may still show.
 */
export function moveOnIfShown(navigation: { isFocused(): boolean }, move: () => void): void {
  if (navigation.isFocused()) move();
}

/** Switch the top level (`Main` after sign-in, `Login` after sign-out). */
export function switchTo(name: keyof SwitchParamList): void {
  if (navigationRef.isReady()) navigationRef.dispatch(switchAction(name));
}
