// Browser journeys: each file starts its own portal (test hooks on, temporary data) and
// Chromium; each journey starts from a freshly seeded portal and clean browser storage.
import { spawn, type ChildProcess } from 'node:child_process';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

const root = path.resolve(__dirname, '..');
export const webDir = process.env.E2E_WEB_DIR ?? path.join(root, 'dist-e2e');
const artifacts = path.join(root, 'e2e', 'artifacts');

export type Portal = {
  url: string;
  /** Calls a test hook or API path on the portal and returns the parsed JSON body. */
  request<T = unknown>(method: 'GET' | 'POST', pathname: string, body?: unknown): Promise<T>;
  /**
   * Reads a test hook that reports something the app causes (an SMS code, a stored record):
   * waits until the hook has it, and fails naming `what` when it never comes.
   */
  found<T = unknown>(pathname: string, what: string): Promise<T>;
  /** The portal's next answer to a request, for `until`: only a request changes its records. */
  changes: Changes;
  reset(): Promise<void>;
};

/** How long a journey waits for anything: an element, an answer, a portal record. */
export const WAIT_MS = 10000;

const shownValue = (value: unknown) => {
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text === undefined ? String(value) : text.slice(0, 300);
};

/**
 * What may change a state that sends no event of its own: given the time left, it resolves
 * once something happened that may have changed it (or the time is up). Made once before the
 * first read, so that nothing that happens during a read is missed.
 */
export type Changes = () => Promise<(within: number) => Promise<void>>;

/** The page's next frames: a state of the page (its layout, its storage) is read again in each. */
export const framesOf =
  (page: Page): Changes =>
  async () =>
  () =>
    nextFrames(page);

/**
 * Reads a state until `done` takes it, and returns it; between two reads it waits for what may
 * have changed the state (`changes`: the portal's next answer, the page's next frame). Fails
 * naming `what` and the last value read when it has not come within the timeout. For states
 * that no page wait can see: the portal's records, the browser's own events, the inside of a
 * frame.
 */
export async function until<T>(
  what: string,
  read: () => Promise<T>,
  done: (value: T) => boolean,
  changes: Changes,
  timeout = WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeout;
  const next = await changes();
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    const left = deadline - Date.now();
    if (left <= 0) {
      throw new Error(`${what}: not within ${timeout} ms; last read ${shownValue(value)}`);
    }
    await next(left);
  }
}

export type JourneyContext = { page: Page; portal: Portal; context: BrowserContext };

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

async function startPortal(): Promise<{ portal: Portal; stop(): void }> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tovira-e2e-'));
  const child: ChildProcess = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')],
    {
      cwd: root,
      env: {
        ...process.env,
        PORTAL_TEST_HOOKS: '1',
        PORTAL_PORT: '0',
        PORTAL_HOST: '127.0.0.1',
        PORTAL_DATA_DIR: dataDir,
        PORTAL_WEB_DIR: webDir,
        PORTAL_REQUEST_LOG: '0',
        PORTAL_QUIET: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`portal did not start:\n${output}`)), 30000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => reject(new Error(`portal exited with ${code}:\n${output}`)));
  });
  const request = async <T>(
    method: 'GET' | 'POST',
    pathname: string,
    body?: unknown,
  ): Promise<T> => {
    const response = await fetch(`${url}${pathname}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${pathname}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : null) as T;
  };
  // The portal's records change only when it answers a request: wait for its next answer.
  const changes: Changes = async () => {
    let seen = (await request<{ answered: number }>('GET', '/__test__/answered')).answered;
    return async (within) => {
      const query = `after=${seen}&within=${Math.ceil(within)}`;
      seen = (await request<{ answered: number }>('GET', `/__test__/answered?${query}`)).answered;
    };
  };
  const found = async <T>(pathname: string, what: string): Promise<T> => {
    const answer = await until(
      what,
      async () => {
        const response = await fetch(`${url}${pathname}`);
        return { status: response.status, text: await response.text() };
      },
      (read) => read.status !== 404,
      changes,
    );
    if (answer.status >= 300) throw new Error(`GET ${pathname}: ${answer.status} ${answer.text}`);
    return JSON.parse(answer.text) as T;
  };
  const portal: Portal = {
    url,
    request,
    changes,
    found,
    reset: async () => void (await request('POST', '/__test__/reset')),
  };
  return {
    portal,
    stop() {
      child.kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A file of journeys sharing one portal and one browser. */
export function journeys(
  title: string,
  define: (journey: (name: string, run: (ctx: JourneyContext) => Promise<void>) => void) => void,
) {
  describe(title, () => {
    let browser: Browser;
    let server: Awaited<ReturnType<typeof startPortal>>;
    before(async () => {
      [server, browser] = await Promise.all([
        startPortal(),
        chromium.launch({
          executablePath: findChromium(),
          headless: true,
          args: [
            '--disable-gpu',
            '--disable-quic',
            '--no-first-run',
            '--disable-background-networking',
            '--disable-component-update',
            '--disable-sync',
          ],
        }),
      ]);
    });
    after(async () => {
      await browser?.close();
      server?.stop();
    });
    define((name, run) => {
      it(name, async () => {
        await server.portal.reset();
        const context = await browser.newContext({
          baseURL: server.portal.url,
          viewport: { width: 390, height: 844 },
          locale: 'zh-CN',
        });
        const page = await context.newPage();
        page.setDefaultTimeout(WAIT_MS);
        try {
          await run({ page, portal: server.portal, context });
        } catch (error) {
          mkdirSync(artifacts, { recursive: true });
          const file = `${title}-${name}`.replace(/[^\w\u4e00-\u9fa5-]+/g, '_');
          await page
            .screenshot({ path: path.join(artifacts, `${file}.png`) })
            .catch(() => undefined);
          throw error;
        } finally {
          await context.close();
        }
      });
    });
  });
}

/** Opens the app with these keys already in its storage (the browser's localStorage). */
export async function openApp(page: Page, storage: Record<string, string> = {}): Promise<void> {
  if (Object.keys(storage).length > 0) {
    // Any same-origin document will do to write the storage before the app starts; one that is
    // not the app, so that no app runs (and writes its own keys) while the storage is written.
    await page.goto('/metadata.json');
    await page.evaluate((values) => {
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, storage);
  }
  await page.goto('/');
}

export const demoPassword = 'Passw0rd';

/** The id of the picture code on show (in the page or a part of it), read from its image address. */
export async function pictureCodeId(scope: Page | Locator): Promise<string> {
  const image = scope.locator('[data-testid="picture-code"] img').first();
  await image.waitFor({ state: 'attached' });
  const src = (await image.getAttribute('src')) ?? '';
  const id = new URL(src).searchParams.get('verifyCodeId');
  if (!id) throw new Error(`no picture-code id in ${src}`);
  return id;
}

/** Whether an address is one of the portal's SMS-code sends (sign-in, tourist, register, ...). */
const isSmsSend = (address: string, mobile: string) => {
  const sent = new URL(address);
  return /\/send\w*Code\w*$/.test(sent.pathname) && sent.searchParams.get('mobile') === mobile;
};

/** The `status` of the portal's envelope in an answer's body, if it is one. */
function envelopeStatus(body: string): unknown {
  try {
    return (JSON.parse(body) as { status?: unknown } | null)?.status;
  } catch {
    return undefined;
  }
}

/**
 * Does what makes the app send an SMS code to a number (`send`, such as a tap), waits for the
 * portal's answer to the app's own request, then reads the code from the outbox. The code is
 * asked for only once the portal has said it sent it.
 */
export async function smsCodeSent(
  page: Page,
  portal: Portal,
  { mobile, purpose }: { mobile: string; purpose: string },
  send: () => Promise<unknown>,
): Promise<string> {
  const answered = page.waitForResponse((response) => isSmsSend(response.url(), mobile));
  await send();
  const response = await answered;
  const body = await response.text();
  if (!response.ok() || envelopeStatus(body) !== 200) {
    throw new Error(`the ${purpose} code to ${mobile} was not sent: ${response.status()} ${body}`);
  }
  const { code } = await portal.found<{ code: string }>(
    `/__test__/sms/${mobile}?purpose=${purpose}`,
    `the ${purpose} code sent to ${mobile}`,
  );
  return code;
}

/**
 * Waits until the page has drawn two more frames: whatever the answers and events that came
 * before made the app draw is on screen by then. For checking that something did not happen.
 */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/**
 * Waits until nothing on the page moves: no fade or slide of the app's own (inline styles)
 * changes across three frames and no finite CSS animation runs. A text half faded in would
 * measure as low contrast.
 */
export async function stillPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const memo = window as unknown as { lastLook?: string; sameLooks?: number };
    delete memo.lastLook;
    delete memo.sameLooks;
  });
  await page.waitForFunction(
    () => {
      const memo = window as unknown as { lastLook?: string; sameLooks?: number };
      const moving = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            animation.effect?.getComputedTiming().iterations !== Infinity,
        ).length;
      const look = [...document.querySelectorAll<HTMLElement>('[style]')]
        .map((element) => `${element.style.opacity}|${element.style.transform}`)
        .join(';');
      memo.sameLooks = look === memo.lastLook && moving === 0 ? (memo.sameLooks ?? 0) + 1 : 0;
      memo.lastLook = look;
      return memo.sameLooks >= 3;
    },
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Waits until the app's storage (the browser's localStorage) holds `expected` under the key, or
 * any value when `expected` is left out, or nothing when it is null; returns what it holds. The
 * app writes its storage without waiting for it before the next screen shows.
 */
export async function stored(
  page: Page,
  key: string,
  expected?: string | null,
): Promise<string | null> {
  const wanted = expected === undefined ? { any: true } : { any: false, value: expected };
  await page.waitForFunction(
    ([name, want]) => {
      const value = window.localStorage.getItem(name);
      return want.any ? value !== null : value === want.value;
    },
    [key, wanted] as const,
  );
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}

/** Waits until the picture code on show is another one than `used` (after a tap renews it). */
export async function newPictureCodeId(scope: Page | Locator, used: string): Promise<string> {
  const image = scope.locator('[data-testid="picture-code"] img').first();
  await image.and(scope.locator(`img:not([src*="verifyCodeId=${used}"])`)).waitFor({
    state: 'attached',
  });
  return pictureCodeId(scope);
}

/** What the picture code of an id reads, from the portal's test hook. */
export async function pictureCodeText(portal: Portal, id: string): Promise<string> {
  const { code } = await portal.request<{ code: string }>('GET', `/__test__/captcha/${id}`);
  return code;
}

type TokenResponse = { access_token: string; [field: string]: unknown };

/** The demo deployment's tenant, which every sign-in form names. */
export const TENANT = '6f2b9c1d4e8a47b0a3c5d7e9f1b2c3d4';

/** Posts a sign-in form, fields in the app's order, to the portal's token endpoint. */
async function requestToken(
  portal: Portal,
  fields: [string, string][],
  who: string,
): Promise<TokenResponse> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  const response = await fetch(`${portal.url}/api/auth/oauth/token`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from('tovira-app:tovira-app-secret').toString('base64')}`,
    },
    body: form,
  });
  if (!response.ok) throw new Error(`sign-in of ${who} failed: ${await response.text()}`);
  return (await response.json()) as TokenResponse;
}

/** Signs in through the portal's token endpoint, as the login screen does. */
export async function passwordToken(
  portal: Portal,
  username: string,
  password = demoPassword,
): Promise<TokenResponse> {
  const id = await portal.request<{ data: string }>(
    'GET',
    '/api/auth/user/ignoreUserToken/getVerifyCodeId',
  );
  const code = await pictureCodeText(portal, id.data);
  return requestToken(
    portal,
    [
      ['username', username],
      ['password', password],
      ['verify_code', code],
      ['tenant_id', TENANT],
      ['is_encrypt', '0'],
      ['grant_type', 'password'],
      ['verify_code_id', id.data],
    ],
    username,
  );
}

/** Signs in as a tourist with the SMS code sent to the number, as the login screen does. */
export async function touristToken(portal: Portal, mobile: string): Promise<TokenResponse> {
  await fetch(
    `${portal.url}/api/auth/user/ignoreUserToken/sendMobileCodeForTouristsLogin?mobile=${mobile}`,
  );
  const { code } = await portal.request<{ code: string }>('GET', `/__test__/sms/${mobile}`);
  return requestToken(
    portal,
    [
      ['username', mobile],
      ['password', code],
      ['tourists_login', '1'],
      ['tenant_id', TENANT],
      ['is_encrypt', '0'],
      ['grant_type', 'password'],
      ['mobile_login', '1'],
    ],
    `the tourist ${mobile}`,
  );
}

/** What the app keeps once signed in past the guide and the privacy dialog, for openApp. */
export const signedInStorage = (token: TokenResponse): Record<string, string> => ({
  isOpen: '1',
  isPrivacy: '1',
  tokens: token.access_token,
  info: JSON.stringify(token),
});

/** Opens the app already signed in as a demo user, past the guide and the privacy dialog. */
export async function openSignedIn(
  page: Page,
  portal: Portal,
  username = 'student01',
): Promise<TokenResponse> {
  const token = await passwordToken(portal, username);
  await openApp(page, signedInStorage(token));
  return token;
}

/**
 * The name of a control that starts with this text: rows are named by everything they show,
 * first text first ("账号与安全，修改密码"), so a row is found by its first text.
 */
export function named(first: string): RegExp {
  return new RegExp(`^${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(，|$)`);
}
