import { loginArea } from '../pages/login/screens';
import type { AuthTarget } from './authDecision';
import { lazyModule } from './lazyScreen';
import { loginExtras } from './loginExtras';

// Only the first screens travel in the first bundle: the start-up decision, the guide and the
// login screen. Everything else is fetched on demand, each group as one piece of code.

export const firstScreens = loginArea;

/** The main stack: the five tabs and every screen pushed over them. */
export const mainStack = lazyModule(() => import('./mainStack'));

/** Runs after the screen that is being drawn now has reached the display. */
function afterDraw(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

const ignore = () => undefined;

/**
 * A stored sign-in fetches the main stack at once, so that `Main` does not wait for it. Any
 * other start fetches it in the background once its first screen has drawn (so that the
 * guide or the login button never waits for code it does not need), then what the login
 * screen opens.
 */
export function prefetchFor(start: AuthTarget): void {
  if (start === 'Main') {
    void mainStack.preload().catch(ignore);
    return;
  }
  afterDraw(() => {
    void mainStack
      .preload()
      .catch(ignore)
      .then(() => loginExtras.preload())
      .catch(ignore);
  });
}
