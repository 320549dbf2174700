import type { PortalConfig } from './config';
import type { SocialKind } from './db/repos/users';

/** A WeChat, QQ or Apple account as the app presents it. */
export type SocialIdentity = { provider: SocialKind; unionid: string };

/** Whether the provider vouches for the identity; anything but a clear yes is no. */
export type SocialCheck = (identity: SocialIdentity) => Promise<boolean>;

const TIMEOUT_MS = 5000;

/**
 * The provider check that the settings configure: the service at PORTAL_SOCIAL_CHECK_URL. It
 * gets `{provider, unionid}` as JSON and vouches with HTTP 200 and `{"valid": true}`. The fixed
 * password that the app sends proves nothing, since every copy of the app holds it. Without a
 * service there is no check and social sign-in is refused; a test portal (test hooks on), whose
 * journeys script the provider in the app, takes the app's word.
 */
export function socialCheckOf(config: PortalConfig): SocialCheck | undefined {
  if (config.socialCheckUrl) return providerService(config.socialCheckUrl);
  if (config.testHooks) return async () => true;
  return undefined;
}

function providerService(url: string): SocialCheck {
  return async (identity) => {
    try {
      const response = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(identity),
        redirect: 'error',
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
      if (response.status !== 200) return false;
      const body: unknown = await response.json();
      return typeof body === 'object' && body !== null && 'valid' in body && body.valid === true;
    } catch {
      return false;
    }
  };
}
