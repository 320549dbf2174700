import type { PlatformStore } from '../common/platformStore';

export type AuthTarget = 'Guide' | 'Main' | 'Login';

/** The first screen: the guide until it was passed, then `Main` with a stored token, else `Login`. */
export async function decideStart(store: Pick<PlatformStore, 'getItem'>): Promise<AuthTarget> {
  try {
    const isOpen = await store.getItem('isOpen');
    const tokens = await store.getItem('tokens');
    if (!isOpen) return 'Guide';
    return tokens ? 'Main' : 'Login';
  } catch (error) {
    console.warn('Auth: store read failed', error);
    return 'Guide';
  }
}
