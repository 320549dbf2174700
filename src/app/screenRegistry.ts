import { loginArea } from '../pages/login/screens';
import { lazyModule } from './lazyScreen';
import type { AuthTarget } from './authDecision';

// Only the first screens travel in the first bundle: the start-up decision, the guide and the
// login screen. Everything else is fetched on demand, each group as one piece of code.

export const firstScreens = loginArea;

/** The main stack: the five tabs and every screen pushed over them. */
export const mainStack = lazyModule(() => import('./mainStack'));

/** Runs after the screen that is being drawn now has reached the display. */
function afterDraw(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

/**
 * A stored sign-in fetches the main stack at once, so that `Main` does not wait for it. Any
 * other start fetches it in the background once its first screen has drawn, so that the
 * guide or the login button never waits for code it does not need.
 */
export function prefetchFor(start: AuthTarget): void {
  const fetchMain = () => void mainStack.preload().catch(() => undefined);
  if (start === 'Main') fetchMain();
  else afterDraw(fetchMain);
}
