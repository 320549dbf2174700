import type { TokenResponse } from '../../api/login';
import { switchTo } from '../../navigation/navigationHelpers';
import { LocalStore } from '../../common/LocalStore';

export type { TokenResponse };

/**
 * Ends every sign-in: `tokens` then `info`, issued in that order and not awaited
 * (the store applies them in order, before the next screen's reads), then `Main`.
 */
export function completeSignIn(token: TokenResponse): void {
  void LocalStore.setItem('tokens', token.access_token);
  void LocalStore.setItem('info', token);
  switchTo('Main');
}
