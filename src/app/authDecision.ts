import type { PlatformStore } from '../common/platformStore';
import { forgetEarlierSignIn } from './firstStart';

export type AuthTarget = 'Guide' | 'Main' | 'Login';

/**
 * The first screen: the guide until it was passed, then `Main` with a stored token, else
 * `Login`. Before the guide of a first start, a sign-in left from an earlier install goes.
 */
export async function decideStart(
  store: Pick<PlatformStore, 'getItem' | 'removeItem'>,
): Promise<AuthTarget> {
  try {
    const isOpen = await store.getItem('isOpen');
    if (!isOpen) {
      await forgetEarlierSignIn(store);
      return 'Guide';
    }
    const tokens = await store.getItem('tokens');
    return tokens ? 'Main' : 'Login';
  } catch (error) {
    console.warn('Auth: store read failed', error);
    return 'Guide';
  }
}
