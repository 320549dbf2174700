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
  reset(): Promise<void>;
};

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
  const portal: Portal = {
    url,
    request,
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
        page.setDefaultTimeout(10000);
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
    // Any same-origin document will do to write the storage before the app starts.
    await page.goto('/__blank__.txt');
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

/** What the picture code of an id reads, from the portal's test hook. */
export async function pictureCodeText(portal: Portal, id: string): Promise<string> {
  const { code } = await portal.request<{ code: string }>('GET', `/__test__/captcha/${id}`);
  return code;
}

type TokenResponse = { access_token: string; [field: string]: unknown };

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
  const form = new FormData();
  const fields: [string, string][] = [
    ['username', username],
    ['password', password],
    ['verify_code', code],
    ['tenant_id', '6f2b9c1d4e8a47b0a3c5d7e9f1b2c3d4'],
    ['is_encrypt', '0'],
    ['grant_type', 'password'],
    ['verify_code_id', id.data],
  ];
  for (const [name, value] of fields) form.append(name, value);
  const response = await fetch(`${portal.url}/api/auth/oauth/token`, {
    method: 'POST',
    headers: {
      Authorization: `Basic ${Buffer.from('tovira-app:tovira-app-secret').toString('base64')}`,
    },
    body: form,
  });
  if (!response.ok) throw new Error(`sign-in of ${username} failed: ${await response.text()}`);
  return (await response.json()) as TokenResponse;
}

/** Opens the app already signed in as a demo user, past the guide and the privacy dialog. */
export async function openSignedIn(
  page: Page,
  portal: Portal,
  username = 'student01',
): Promise<TokenResponse> {
  const token = await passwordToken(portal, username);
  await openApp(page, {
    isOpen: '1',
    isPrivacy: '1',
    tokens: token.access_token,
    info: JSON.stringify(token),
  });
  return token;
}

/**
 * The name of a control that starts with this text: rows are named by everything they show,
 * first text first ("账号与安全，修改密码"), so a row is found by its first text.
 */
export function named(first: string): RegExp {
  return new RegExp(`^${first.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(，|$)`);
}
