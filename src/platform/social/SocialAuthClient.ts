export type SocialProvider = 'wechat' | 'qq';

/** The account record a provider hands back; only `unionid` is read by the app. */
export type SocialAccount = { unionid?: string; [field: string]: unknown };

/** `code` 0 or 200 is success; anything else ends the attempt. */
export type SocialAuthResult = { code: number; account: SocialAccount };

export type SocialAuthClient = {
  authorize(provider: SocialProvider): Promise<SocialAuthResult>;
};

/** Result code when no provider SDK is linked into this build. */
export const NOT_AVAILABLE = -1;

/**
 * No Expo module exists for the WeChat and QQ SDKs, so every build uses this scripted client:
 * a development hook (or a test) sets the next result, otherwise the attempt is declined.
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
