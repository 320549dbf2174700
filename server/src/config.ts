import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The repository root: server/src/config.ts lives two folders below it. */
export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** At most `limit` events within `windowSeconds`, counted over a sliding window. */
export type Bound = { limit: number; windowSeconds: number };

/** What a stranger may repeat for free, per client address and per target. */
export type Limits = {
  /** Wrong passwords of one account from one client address (sign-in and old password alike). */
  passwordPerAccountAndAddress: Bound;
  /** Wrong passwords of one account from all addresses together. */
  passwordPerAccount: Bound;
  /**
   * Wrong passwords of one account from a device that signed in to it before: instead of the
   * two above, which strangers can fill, and not counted in them.
   */
  passwordPerDevice: Bound;
  /** SMS codes sent at the requests of one client address. */
  smsPerAddress: Bound;
  smsPerAddressDaily: Bound;
  /**
   * SMS codes sent to one number, all purposes, in two shares: at the requests of devices that
   * signed in to the number's account, and at everyone else's. Strangers spend only theirs.
   * Together, times smsTriesPerCode, the guesses at the number a day.
   */
  smsPerMobileDailyForOwner: Bound;
  smsPerMobileDailyForOthers: Bound;
  /** Wrong tries after which an SMS code is void. */
  smsTriesPerCode: number;
  /** Wrong SMS codes from one client address, over all numbers. */
  smsWrongPerAddress: Bound;
};

const MINUTES = 60;
const HOUR = 3600;
const DAY = 24 * HOUR;

export const DEFAULT_LIMITS: Limits = {
  passwordPerAccountAndAddress: { limit: 5, windowSeconds: 15 * MINUTES },
  passwordPerAccount: { limit: 20, windowSeconds: HOUR },
  passwordPerDevice: { limit: 5, windowSeconds: 15 * MINUTES },
  smsPerAddress: { limit: 20, windowSeconds: 15 * MINUTES },
  smsPerAddressDaily: { limit: 100, windowSeconds: DAY },
  smsPerMobileDailyForOwner: { limit: 5, windowSeconds: DAY },
  smsPerMobileDailyForOthers: { limit: 5, windowSeconds: DAY },
  smsTriesPerCode: 5,
  smsWrongPerAddress: { limit: 30, windowSeconds: 15 * MINUTES },
};

export type PortalConfig = {
  host: string;
  port: number;
  /**
   * The portal's address as clients reach it (scheme, host, port, maybe a path; no trailing
   * "/"), put in front of the media paths of article bodies. Undefined: the address and port
   * that each request arrived at.
   */
  publicUrl: string | undefined;
  /** Database, uploaded and seeded files live here. */
  dataDir: string;
  /** The web export that the portal serves next to the API. */
  webDir: string;
  /** Only "1" turns the /__test__/ endpoints on. */
  testHooks: boolean;
  /**
   * Print one line per request (path without its query). Off unless asked for: in the
   * development console the SMS codes are what a developer looks for.
   */
  requestLog: boolean;
  /** At start print only the "portal listening on" line, not the welcome text. */
  quiet: boolean;
  tokenTtlSeconds: number;
  /** How long a device cookie (see devices.ts) lasts after the sign-in that set it. */
  deviceTtlSeconds: number;
  tenantId: string;
  clientId: string;
  clientSecret: string;
  qqPassword: string;
  /** Shared by WeChat and Sign in with Apple. */
  wechatPassword: string;
  allowThird: boolean;
  /**
   * Where a WeChat, QQ or Apple identity is confirmed with its provider before the portal
   * accepts it. Without one, social sign-in is refused (the test hooks bring a stand-in).
   */
  socialCheckUrl: string | undefined;
  captchaTtlSeconds: number;
  smsTtlSeconds: number;
  /** Least time between two codes of one purpose to one number. */
  smsIntervalSeconds: number;
  uploadMaxBytes: number;
  uploadMaxFiles: number;
  limits: Limits;
};

export type Env = Record<string, string | undefined>;

export class ConfigError extends Error {}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value.trim() === '' ? fallback : value.trim();
}

function whole(env: Env, name: string, fallback: number, min = 1): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new ConfigError(`${name} must be a whole number of at least ${min}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new ConfigError(`${name} must be true or false, got "${env[name]}"`);
}

/** An http or https address without query or fragment; returned without trailing "/". */
function httpAddressOf(name: string, raw: string | undefined): string | undefined {
  if (raw === undefined || raw.trim() === '') return undefined;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new ConfigError(`${name} must be an http or https address, got "${raw}"`);
  }
  if (
    !['http:', 'https:'].includes(url.protocol) ||
    url.search ||
    url.hash ||
    url.username ||
    url.password
  ) {
    throw new ConfigError(`${name} must be an http or https address without query, got "${raw}"`);
  }
  return `${url.origin}${url.pathname}`.replace(/\/+$/, '');
}

/** A public address: http or https, no query or fragment; returned without trailing "/". */
export const publicUrlOf = (raw: string | undefined) => httpAddressOf('PORTAL_PUBLIC_URL', raw);

/** Every setting comes from the environment; unset ones take the development defaults. */
export function loadConfig(env: Env = process.env): PortalConfig {
  const config: PortalConfig = {
    host: text(env, 'PORTAL_HOST', '127.0.0.1'),
    port: whole(env, 'PORTAL_PORT', 8787, 0),
    publicUrl: publicUrlOf(env.PORTAL_PUBLIC_URL),
    dataDir: path.resolve(text(env, 'PORTAL_DATA_DIR', path.join(repoRoot, '.data'))),
    webDir: path.resolve(text(env, 'PORTAL_WEB_DIR', path.join(repoRoot, 'dist'))),
    // Deliberately strict: test hooks reset all data, so only the exact "1" enables them.
    testHooks: env.PORTAL_TEST_HOOKS === '1',
    requestLog: flag(env, 'PORTAL_REQUEST_LOG', false),
    quiet: flag(env, 'PORTAL_QUIET', false),
    tokenTtlSeconds: whole(env, 'PORTAL_TOKEN_TTL', 7 * 24 * 3600),
    deviceTtlSeconds: whole(env, 'PORTAL_DEVICE_TTL', 365 * 24 * 3600),
    tenantId: text(env, 'PORTAL_TENANT_ID', '6f2b9c1d4e8a47b0a3c5d7e9f1b2c3d4'),
    clientId: text(env, 'PORTAL_CLIENT_ID', 'tovira-app'),
    clientSecret: text(env, 'PORTAL_CLIENT_SECRET', 'tovira-app-secret'),
    qqPassword: text(env, 'PORTAL_QQ_PASSWORD', '1234567'),
    wechatPassword: text(env, 'PORTAL_WECHAT_PASSWORD', '123456'),
    allowThird: flag(env, 'PORTAL_ALLOW_THIRD', true),
    socialCheckUrl: httpAddressOf('PORTAL_SOCIAL_CHECK_URL', env.PORTAL_SOCIAL_CHECK_URL),
    captchaTtlSeconds: whole(env, 'PORTAL_CAPTCHA_TTL', 300),
    smsTtlSeconds: whole(env, 'PORTAL_SMS_TTL', 300),
    smsIntervalSeconds: whole(env, 'PORTAL_SMS_INTERVAL', 60, 0),
    uploadMaxBytes: whole(env, 'PORTAL_UPLOAD_MAX_BYTES', 50 * 1024 * 1024),
    uploadMaxFiles: whole(env, 'PORTAL_UPLOAD_MAX_FILES', 6),
    limits: DEFAULT_LIMITS,
  };
  if (!/^[0-9a-f]{32}$/.test(config.tenantId)) {
    throw new ConfigError('PORTAL_TENANT_ID must be 32 lowercase hexadecimal digits');
  }
  if (config.port > 65535) throw new ConfigError('PORTAL_PORT must be at most 65535');
  return config;
}

/** Where uploaded and seeded files are kept; served under /files/. */
export const filesDirOf = (config: PortalConfig) => path.join(config.dataDir, 'files');
