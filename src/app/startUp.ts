import { type AuthTarget, session } from '../common/session';
import { prefetchAfterFirstScreen, prefetchMainStack } from './screenRegistry';

let decision: Promise<AuthTarget> | null = null;
let decided: AuthTarget | null = null;

/**
 * The start-up decision, read once. The app's entry asks for it before the rest of the app's
 * code runs, so that for a stored sign-in the main stack's code is already on its way while
 * the first bundle starts up; the first screen (or `Auth`) then acts on the same answer. Any
 * other start fetches the main stack once its first screen no longer needs the line.
 */
export function startDecision(): Promise<AuthTarget> {
  decision ??= session.decideStart().then((target) => {
    decided = target;
    if (target === 'Main') prefetchMainStack();
    else prefetchAfterFirstScreen();
    return target;
  });
  return decision;
}

/** The decision once the store has answered; null before. A browser's store answers before the first draw. */
export const decidedStart = (): AuthTarget | null => decided;

// The entry imports this module before anything else, so the read (and, for a stored sign-in,
// the main stack's fetch) begins while the rest of the first bundle is still starting up.
void startDecision();
