import { isDevHookBuild } from '../devBuild';

export type SocialProvider = 'wechat' | 'qq';

/** The account record a provider hands back; only `unionid` is read by the app. */
export type SocialAccount = { unionid?: string; [field: string]: unknown };

/** `code` 0 or 200 is success; anything else ends the attempt. */
export type SocialAuthResult = { code: number; account: SocialAccount };

export type SocialAuthClient = {
  authorize(provider: SocialProvider): Promise<SocialAuthResult>;
};

/**
 * Providers whose SDK is linked into this build, each with a client over it. None is today:
 * no Expo module wraps the WeChat or QQ SDK. A build that links one sets its entry here.
 */
const LINKED_SDKS: Readonly<Record<SocialProvider, boolean>> = { wechat: false, qq: false };

/**
 * Whether signing in with the provider can work in this build, so that its button may show:
 * a linked SDK, or the development web build, whose test hook scripts each result.
 */
export function isSocialProviderLinked(provider: SocialProvider): boolean {
  return LINKED_SDKS[provider] || isDevHookBuild;
}

/** Result code when no provider SDK is linked into this build. */
export const NOT_AVAILABLE = -1;

/**
 * No Expo module exists for the WeChat and QQ SDKs, so every build uses this scripted client:
 * a development hook (or a test) sets the next result, otherwise the attempt is declined.
 * Builds without the hook show no WeChat or QQ button (`isSocialProviderLinked`).
 */
export function createScriptedSocialAuth() {
  let next: SocialAuthResult | null = null;
  const client: SocialAuthClient = {
    async authorize() {
      const result = next ?? { code: NOT_AVAILABLE, account: {} };
      next = null;
      return result;
    },
  };
  return {
    client,
    setNext(result: SocialAuthResult) {
      next = result;
    },
  };
}

const scripted = createScriptedSocialAuth();
export const socialAuthClient = scripted.client;
export const setNextSocialAuth = scripted.setNext;
