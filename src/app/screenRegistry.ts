import { firstRequests } from '../common/firstRequests';
import { lazyModule } from './lazyScreen';

// Only the first screens travel in the first bundle: the start-up decision, the guide and the
// login screen (see navigators). Everything else is fetched on demand, each group as one piece
// of code. This module stays light, so that the start can ask for the main stack early.

/** The main stack: the five tabs and every screen pushed over them. */
export const mainStack = lazyModule(() => import('./mainStack'));

/** Runs after the screen that is being drawn now has reached the display. */
function afterDraw(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}

const ignore = () => undefined;

/** A stored sign-in: the main stack is needed next, so its fetch starts at once. */
export function prefetchMainStack(): void {
  void mainStack.preload().catch(ignore);
}

/**
 * Any other start: the main stack is fetched in the background, with what the login screen
 * opens, once the first screen no longer needs the line. The login screen's own requests (the
 * picture code, its settings) go first; the guide asks for nothing, so its fetch starts once it
 * has drawn.
 */
export function prefetchAfterFirstScreen(target: 'Guide' | 'Login'): void {
  const preload = () => void mainStack.preload().catch(ignore);
  if (target === 'Login') firstRequests.after(preload);
  else afterDraw(preload);
}
