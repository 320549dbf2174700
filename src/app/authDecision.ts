import type { PlatformStore } from '../common/platformStore';
import { forgetEarlierSignIn } from './firstStart';

export type AuthTarget = 'Guide' | 'Main' | 'Login';

/**
 * The first screen: the guide until it was passed, then `Main` with a stored token, else
 * `Login`. Both keys come from one read of the store. Before the guide of a first start, a
 * sign-in left from an earlier install goes.
 */
export async function decideStart(
  store: Pick<PlatformStore, 'getItems' | 'removeItem'>,
): Promise<AuthTarget> {
  try {
    const { isOpen, tokens } = await store.getItems(['isOpen', 'tokens']);
    if (!isOpen) {
      await forgetEarlierSignIn(store);
      return 'Guide';
    }
    return tokens ? 'Main' : 'Login';
  } catch (error) {
    console.warn('Auth: store read failed', error);
    return 'Guide';
  }
}
