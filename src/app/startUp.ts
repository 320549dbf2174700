import { type AuthTarget, session } from '../common/session';
import { prefetchMainStack } from './screenRegistry';

let decision: Promise<AuthTarget> | null = null;

/**
 * The start-up decision, read once. The app's entry asks for it before the rest of the app's
 * code runs, so that for a stored sign-in the main stack's code is already on its way while
 * the first bundle starts up; `Auth` then acts on the same answer.
 */
export function startDecision(): Promise<AuthTarget> {
  decision ??= session.decideStart().then((target) => {
    if (target === 'Main') prefetchMainStack();
    return target;
  });
  return decision;
}

// The entry imports this module before anything else, so the read (and, for a stored sign-in,
// the main stack's fetch) begins while the rest of the first bundle is still starting up.
void startDecision();
