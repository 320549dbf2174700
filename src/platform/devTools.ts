/*
 * Installs a global hook on development web builds, through which a script can open push notices
 * and set the next social sign-in result.
 */
import { Platform } from 'react-native';

import { emitPushNotice } from './push/pushClient';
import { setNextSocialAuth, type SocialAuthResult } from './social/SocialAuthClient';

type DevHook = {
  openPushNotice(notice: { router?: string; params?: unknown }): void;
  setNextSocialAuth(result: SocialAuthResult): void;
};

declare global {
  // It has to be var: a global let or const would not become a property of globalThis.
  var __toviraDev: DevHook | undefined;
}

/** Development web builds expose a hook for the end-to-end tests; production builds do not. */
export function installDevTools(): void {
  if (process.env.EXPO_PUBLIC_DEV_TOOLS !== '1' || Platform.OS !== 'web') return;
  globalThis.__toviraDev = {
    openPushNotice({ router, params }) {
      // Notices carry params as text, so { id: 1 } is passed on as '{"id":1}'.
      const text =
        typeof params === 'string' || params === undefined ? params : JSON.stringify(params);
      emitPushNotice({ router, params: text });
    },
    setNextSocialAuth,
  };
}
