import type { PlatformStore, StoredKey } from '../common/platformStore';

/**
 * The sign-in keys. On a phone they live in the OS secure store, which (on iOS) outlives the
 * app: a reinstalled app would find the earlier install's token while its flags are gone.
 */
export const SIGN_IN_KEYS: readonly StoredKey[] = ['tokens', 'info'];

/**
 * The first start after an install (no `isOpen` yet): forgets a sign-in that an earlier
 * install left behind. A key that cannot be removed is logged; the start goes on.
 */
export async function forgetEarlierSignIn(store: Pick<PlatformStore, 'removeItem'>): Promise<void> {
  for (const key of SIGN_IN_KEYS) {
    try {
      await store.removeItem(key);
    } catch (error) {
      console.warn(`first start: ${key} not removed`, error);
    }
  }
}
