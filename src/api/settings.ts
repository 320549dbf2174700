/*
 * Turns the raw environment strings into one checked settings object as soon as the module is
 * imported. parseSettings takes both the strings and the page origin as arguments, so it can run
 * on made-up input without touching the environment or the window. Problems are collected as
 * messages beside a settings object that is filled in either way, and the two exports at the end
 * are the halves of that single result.
 */
import { Platform } from 'react-native';

// The deployment's settings. This is the only module that reads EXPO_PUBLIC_*;
// each name is written out in full so that the bundler inlines it at build time.
export type Settings = {
  baseURL: string;
  tenantId: string;
  clientId: string;
  clientSecret: string;
  qqPassword: string;
  wechatPassword: string;
  privacyURL: string;
  devTools: boolean;
};

export type RawSettings = {
  baseURL?: string;
  tenantId?: string;
  clientId?: string;
  clientSecret?: string;
  qqPassword?: string;
  wechatPassword?: string;
  privacyURL?: string;
  devTools?: string;
};

export const settingDefaults = {
  tenantId: '6f2b9c1d4e8a47b0a3c5d7e9f1b2c3d4',
  clientId: 'tovira-app',
  clientSecret: 'tovira-app-secret',
  qqPassword: '1234567',
  wechatPassword: '123456',
  // A phone has no page origin; the dev portal listens here by default.
  nativeBaseURL: 'http://127.0.0.1:8787/',
} as const;

export type SettingsResult = { settings: Settings; problems: string[] };

/**
 * The type predicate narrows the value, so the code after a failed check can use it as a string
 * without an assertion.
 */
const blank = (value: string | undefined): value is undefined | '' =>
  value === undefined || value.trim() === '';

/** Fills defaults and checks the forms; never throws, so the app can show the problems. */
export function parseSettings(raw: RawSettings, pageOrigin: string | null): SettingsResult {
  const problems: string[] = [];
  // The origin's trailing slashes are cut and one is put back, so an origin ending in "//" or in
  // none ends in exactly one. A null origin selects the native address.
  let baseURL = blank(raw.baseURL)
    ? pageOrigin
      ? `${pageOrigin.replace(/\/+$/, '')}/`
      : settingDefaults.nativeBaseURL
    : raw.baseURL.trim();
  if (!/^https?:\/\/[^/]+/.test(baseURL)) {
    problems.push(`EXPO_PUBLIC_BASE_URL 必须是 http(s) 地址：${baseURL}`);
  }
  // Reported but also repaired, because the default privacy address is appended straight to this
  // value: without the slash, "host" would give "hostprivacy.html".
  if (!baseURL.endsWith('/')) {
    problems.push(`EXPO_PUBLIC_BASE_URL 必须以 "/" 结尾：${baseURL}`);
    baseURL = `${baseURL}/`;
  }
  const tenantId = blank(raw.tenantId) ? settingDefaults.tenantId : raw.tenantId.trim();
  if (!/^[0-9a-f]{32}$/.test(tenantId)) {
    problems.push('EXPO_PUBLIC_TENANT_ID 必须是 32 位小写十六进制数字');
  }
  const pick = (value: string | undefined, fallback: string) => (blank(value) ? fallback : value);
  // devTools is on only for exactly "1"; "true" or an unset variable leaves it off.
  const settings: Settings = {
    baseURL,
    tenantId,
    clientId: pick(raw.clientId, settingDefaults.clientId),
    clientSecret: pick(raw.clientSecret, settingDefaults.clientSecret),
    qqPassword: pick(raw.qqPassword, settingDefaults.qqPassword),
    wechatPassword: pick(raw.wechatPassword, settingDefaults.wechatPassword),
    privacyURL: pick(raw.privacyURL, `${baseURL}privacy.html`),
    devTools: raw.devTools === '1',
  };
  if (!/^\d{7}$/.test(settings.qqPassword))
    problems.push('EXPO_PUBLIC_QQ_PASSWORD 必须是 7 位数字');
  if (!/^\d{6}$/.test(settings.wechatPassword)) {
    problems.push('EXPO_PUBLIC_WECHAT_PASSWORD 必须是 6 位数字');
  }
  return { settings, problems };
}

/**
 * Null means there is no page to take an origin from: a native app, or web code running outside a
 * browser, where window does not exist.
 */
function pageOrigin(): string | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
  return window.location.origin;
}

const parsed = parseSettings(
  {
    baseURL: process.env.EXPO_PUBLIC_BASE_URL,
    tenantId: process.env.EXPO_PUBLIC_TENANT_ID,
    clientId: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
    clientSecret: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET,
    qqPassword: process.env.EXPO_PUBLIC_QQ_PASSWORD,
    wechatPassword: process.env.EXPO_PUBLIC_WECHAT_PASSWORD,
    privacyURL: process.env.EXPO_PUBLIC_PRIVACY_URL,
    devTools: process.env.EXPO_PUBLIC_DEV_TOOLS,
  },
  pageOrigin(),
);

export const settings: Settings = parsed.settings;
export const settingsProblems: readonly string[] = parsed.problems;
