import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after } from 'node:test';
import type { FastifyInstance } from 'fastify';

import { runAdmin } from '../src/admin';
import { build } from '../src/app';
import type { PortalConfig } from '../src/config';
import type { PushSender } from '../src/context';
import { assertContractKept, holdToContract, type Contract } from './contract';

export const TENANT = '6f2b9c1d4e8a47b0a3c5d7e9f1b2c3d4';
export const BASIC = `Basic ${Buffer.from('tovira-app:tovira-app-secret').toString('base64')}`;
export const AUTH = '/api/auth/user/ignoreUserToken';

export type Portal = {
  app: FastifyInstance;
  dataDir: string;
  /** Lines the portal logged, request lines and SMS outbox alike. */
  logs: string[];
  /** Moves the portal's clock on. */
  advance(seconds: number): void;
  /** Every answer held against the app's checks of it; see contract.ts. */
  contract: Contract;
};

/** A log sink that keeps the lines in `logs`. */
const kept = (logs: string[]) => ({
  info: (line: string) => void logs.push(line),
  error: (line: string) => void logs.push(line),
});

/** A portal on a fresh in-memory database and a temporary data folder, test hooks on. */
export function makePortal(config: Partial<PortalConfig> = {}): Portal {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'portal-test-'));
  let now = Date.UTC(2025, 0, 6, 2, 0);
  const logs: string[] = [];
  const app = build({
    env: {},
    dbPath: ':memory:',
    config: { dataDir, webDir: path.join(dataDir, 'web'), testHooks: true, ...config },
    now: () => now,
    logger: kept(logs),
  });
  const contract = holdToContract(app);
  after(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    // Also what a test sent past the helpers below.
    assertContractKept(contract);
  });
  return { app, dataDir, logs, advance: (seconds) => void (now += seconds * 1000), contract };
}

/**
 * A portal on a database file, so that a test can look into it or run the admin command;
 * `push` stands in for the development push outbox.
 */
export function filePortal(
  prefix = 'portal-file-',
  push?: PushSender,
): Portal & { dbPath: string } {
  const dataDir = mkdtempSync(path.join(tmpdir(), prefix));
  const dbPath = path.join(dataDir, 'portal.db');
  const logs: string[] = [];
  const app = build({
    env: {},
    dbPath,
    config: { dataDir, webDir: path.join(dataDir, 'web'), testHooks: true },
    logger: kept(logs),
    push,
  });
  const contract = holdToContract(app);
  after(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    assertContractKept(contract);
  });
  return { app, dataDir, dbPath, logs, advance: () => undefined, contract };
}

/** The admin command on a portal's database file, with the lines it printed. */
export function adminRunner(dbPath: string) {
  const lines: string[] = [];
  const log = {
    info: (line: string) => lines.push(line),
    error: (line: string) => lines.push(line),
  };
  return { lines, run: (...argv: string[]) => runAdmin(argv, { env: {}, dbPath, log }) };
}

/** A multipart form with its fields in the given order, as the app sends them. */
export function form(fields: readonly (readonly [string, string])[]): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, value);
  return body;
}

export async function json<T = { status: number; data: unknown; message: string }>(
  portal: Portal,
  method: 'GET' | 'POST',
  url: string,
  options: { token?: string; payload?: FormData | object } = {},
): Promise<{ statusCode: number; body: T }> {
  const response = await portal.app.inject({
    method,
    url,
    headers: options.token ? { authorization: `Bearer ${options.token}` } : {},
    payload: options.payload,
  });
  assertContractKept(portal.contract);
  return { statusCode: response.statusCode, body: response.json<T>() };
}

export type Envelope<T = unknown> = { status: number; data: T; message: string };

/** A signed-in request; the answer's envelope fields stand beside the status code. */
export async function call<T = unknown>(
  portal: Portal,
  token: string,
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
) {
  const { statusCode, body } = await json<Envelope<T>>(portal, method, url, { token, payload });
  return { statusCode, ...body };
}

/** A new picture code: its id and the characters it shows (read through the test hook). */
export async function captcha(portal: Portal): Promise<{ id: string; code: string }> {
  const { body } = await json<{ data: string }>(portal, 'GET', `${AUTH}/getVerifyCodeId`);
  const hook = await json<{ code: string }>(portal, 'GET', `/__test__/captcha/${body.data}`);
  return { id: body.data, code: hook.body.code };
}

/**
 * Sends an SMS code of the purpose's endpoint and reads it from the outbox. A phone-change
 * code is sent only for a signed-in user: give their token.
 */
export async function smsCode(
  portal: Portal,
  sendPath: string,
  mobile: string,
  token?: string,
): Promise<string> {
  const sent = await json(portal, 'GET', `${AUTH}/${sendPath}?mobile=${mobile}`, { token });
  if (sent.body.status !== 200) throw new Error(`sending failed: ${sent.body.message}`);
  const hook = await json<{ code: string }>(portal, 'GET', `/__test__/sms/${mobile}`);
  return hook.body.code;
}

/** The device cookie an answer sets (the whole Set-Cookie line), if it sets one. */
export function setDeviceCookie(headers: Record<string, unknown>): string | undefined {
  const lines = [headers['set-cookie'] ?? []].flat().map(String);
  return lines.find((line) => line.startsWith('tovira_device='));
}

/** The pair a client sends back for a Set-Cookie line ("name=value"). */
export const cookiePair = (setCookie: string | undefined) => setCookie?.split(';')[0] ?? '';

export async function requestToken(portal: Portal, body: FormData, authorization = BASIC) {
  const response = await portal.app.inject({
    method: 'POST',
    url: '/api/auth/oauth/token',
    headers: { authorization },
    payload: body,
  });
  assertContractKept(portal.contract);
  return {
    statusCode: response.statusCode,
    body: response.json<Record<string, unknown>>(),
    deviceCookie: setDeviceCookie(response.headers),
  };
}

/** The app's password sign-in form, fields in the app's order. */
export function passwordForm(
  username: string,
  password: string,
  picture: { id: string; code: string },
): FormData {
  return form([
    ['username', username],
    ['password', password],
    ['verify_code', picture.code],
    ['tenant_id', TENANT],
    ['is_encrypt', '0'],
    ['grant_type', 'password'],
    ['verify_code_id', picture.id],
  ]);
}

/** The app's SMS sign-in form (tourist: any number, as a tourist) with the code. */
export function smsSignInForm(mobile: string, code: string, tourist = false): FormData {
  return form([
    ['username', mobile],
    ['password', code],
    ['tourists_login', tourist ? '1' : ''],
    ['tenant_id', TENANT],
    ['is_encrypt', '0'],
    ['grant_type', 'password'],
    ['mobile_login', '1'],
  ]);
}

/** The app's tourist sign-in form: any number with its SMS code. */
export const touristForm = (mobile: string, code: string) => smsSignInForm(mobile, code, true);

/**
 * The binding form of the binding screen, for admin01: typed code in verifyCodeId, id in
 * verifyCode. `type`: "1" WeChat, "2" QQ, "3" Apple.
 */
export async function bindingForm(portal: Portal, type: string, unionid: string) {
  const { id, code } = await captcha(portal);
  return form([
    ['username', 'admin01'],
    ['password', 'Passw0rd'],
    ['verifyCodeId', code],
    ['verifyCode', id],
    ['grant_type', 'password'],
    ['unionid', unionid],
    ['type', type],
  ]);
}

/** A client of the portal: its address, and the device cookie it sends back ("tovira_device=..."), if any. */
export type Client = { address: string; cookie?: string };

/** The client's cookie as inject's own option, which writes the Cookie header itself. */
const cookiesOf = (client: Client): Record<string, string> => {
  const [name, value] = (client.cookie ?? '').split('=');
  return value === undefined ? {} : { [name]: value };
};

/**
 * A password sign-in with a fresh picture code from a client (or from an address alone): the
 * answer, its token, when to try again, and the device cookie it sets.
 */
export async function passwordTry(
  portal: Portal,
  from: Client | string,
  username: string,
  password: string,
) {
  const client = typeof from === 'string' ? { address: from } : from;
  const response = await portal.app.inject({
    method: 'POST',
    url: '/api/auth/oauth/token',
    headers: { authorization: BASIC },
    cookies: cookiesOf(client),
    payload: passwordForm(username, password, await captcha(portal)),
    remoteAddress: client.address,
  });
  assertContractKept(portal.contract);
  const body = response.json<{ access_token?: string; message?: string }>();
  return {
    status: response.statusCode,
    message: body.message ?? '',
    token: body.access_token,
    signedIn: typeof body.access_token === 'string',
    retryAfter: response.headers['retry-after'],
    cookie: setDeviceCookie(response.headers),
  };
}

/** The token endpoint's answer to a password sign-in with a fresh picture code. */
export async function passwordSignIn(portal: Portal, username: string, password: string) {
  return requestToken(portal, passwordForm(username, password, await captcha(portal)));
}

/** Signs in with user name, password and picture code; returns the access token. */
export async function signIn(portal: Portal, username = 'student01', password = 'Passw0rd') {
  const { body } = await passwordSignIn(portal, username, password);
  if (typeof body.access_token !== 'string') throw new Error(`sign-in failed: ${body.message}`);
  return body.access_token;
}

/** Signs in as a tourist with an SMS code; returns the access token. */
export async function touristToken(portal: Portal, mobile = '13912345678'): Promise<string> {
  const code = await smsCode(portal, 'sendMobileCodeForTouristsLogin', mobile);
  const { body } = await requestToken(portal, touristForm(mobile, code));
  return String(body.access_token);
}
