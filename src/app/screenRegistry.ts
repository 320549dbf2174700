import { firstRequests } from '../common/firstRequests';
import { lazyModule } from './lazyScreen';

// Only the first screens travel in the first bundle: the start-up decision, the guide and the
// login screen (see navigators). Everything else is fetched on demand, each group as one piece
// of code. This module stays light, so that the start can ask for the main stack early.

/** The main stack: the five tabs and every screen pushed over them. */
export const mainStack = lazyModule(() => import('./mainStack'));

const ignore = () => undefined;

/** A stored sign-in: the main stack is needed next, so its fetch starts at once. */
export function prefetchMainStack(): void {
  void mainStack.preload().catch(ignore);
}

/**
 * Any other start: the main stack is fetched in the background, with what the login screen
 * opens, once the login screen has what it asked for (its picture code and its settings go
 * first). The guide leads only to the login screen, so a first start fetches it from there too,
 * and the guide's own pictures never share the line with it.
 */
export function prefetchAfterFirstScreen(): void {
  firstRequests.after(() => void mainStack.preload().catch(ignore));
}
