import type { PlatformStore } from '../common/platformStore';

export type AuthTarget = 'Guide' | 'Main' | 'Login';

/** The first screen: the guide until it was passed, then `Main` with a stored token, else `Login`. */
export async function decideStart(store: Pick<PlatformStore, 'getItems'>): Promise<AuthTarget> {
  try {
    const { isOpen, tokens } = await store.getItems(['isOpen', 'tokens']);
    if (!isOpen) return 'Guide';
    return tokens ? 'Main' : 'Login';
  } catch (error) {
    console.warn('Auth: store read failed', error);
    return 'Guide';
  }
}
