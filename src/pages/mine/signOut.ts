import { switchTo } from '../../navigation/navigationHelpers';
import { LocalStore } from '../../common/LocalStore';
import { pushClient } from '../../platform/push/pushClient';
import type { PushClient } from '../../platform/push/types';

/** The sequence number the push provider gets with the tag and alias operations. */
export const PUSH_SEQUENCE = 200;

export type SignOutDeps = {
  store: Pick<typeof LocalStore, 'removeItem'>;
  push: Pick<PushClient, 'deleteAlias' | 'deleteTags' | 'registration'>;
  toLogin: () => void;
};

const appDeps: SignOutDeps = {
  store: LocalStore,
  push: pushClient,
  toLogin: () => switchTo('Login'),
};

/**
 * Forgets the sign-in on this device: no request goes to the portal. The steps are issued in
 * order without waiting; the store applies its two removals before any later read.
 * `isOpen` and `isPrivacy` stay, so the next start goes to Login, not the guide.
 */
export function signOut(deps: SignOutDeps = appDeps): void {
  void deps.store.removeItem('tokens');
  void deps.store.removeItem('info');
  deps.toLogin();
  void deps.push.deleteAlias(PUSH_SEQUENCE).catch(() => undefined);
  void deps.push.deleteTags(PUSH_SEQUENCE, deps.push.registration().tags).catch(() => undefined);
}
