import assert from 'node:assert/strict';

import type { BrowserContext, Page } from 'playwright-core';

import { journeys } from './harness';

// A crowded school network or weak 3G: 400 kbit/s each way and 400 ms latency, as Chromium's
// network emulation applies them to every request.
const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

// What a first start there must reach.
const PAINT_AFTER_FIRST_BYTE_MS = 1000;
const LOGIN_WITHIN_MS = 6000;
const CODE_AFTER_LOGIN_MS = 1500;
export type StartTimes = {
  /** The page's first byte, from the start of navigation. */
  firstByte: number;
  firstContentfulPaint: number;
  /** When the app's first frame replaced the start picture. */
  takeover: number;
  /** The login button drawn. */
  login: number;
  /** The picture code's image drawn, readable. */
  code: number;
  /** The spinner's centre in each distinct state up to the login screen, "x,y". */
  spinnerCentres: string[];
  /** The states up to the login screen that drew no spinner at the centre (a flash). */
  blanks: string[];
};

type Watched = Omit<StartTimes, 'firstByte' | 'firstContentfulPaint'>;

/** Runs in the page before its own scripts: notes what each state of the page draws, and when. */
function watchStart() {
  window.localStorage.setItem('isOpen', '1');
  window.localStorage.setItem('isPrivacy', '1');
  const seen: Watched = { takeover: 0, login: 0, code: 0, spinnerCentres: [], blanks: [] };
  (window as unknown as { __start: typeof seen }).__start = seen;
  const centreOf = (element: Element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0
      ? `${Math.round(box.x + box.width / 2)},${Math.round(box.y + box.height / 2)}`
      : '';
  };
  // The start picture's spinner, the spinner drawn on an empty first frame, or the app's own.
  const spinner = (root: HTMLElement) => {
    const start = root.querySelector('.tovira-start-spinner');
    if (start) return centreOf(start);
    const lone = root.firstElementChild;
    if (root.childElementCount === 1 && lone && lone.childElementCount === 0) {
      // Drawn by the page's own style, fixed at the middle of the window.
      const drawn = getComputedStyle(root, '::after').content !== 'none';
      return drawn ? `${Math.round(innerWidth / 2)},${Math.round(innerHeight / 2)}` : '';
    }
    const bar = root.querySelector('[role="progressbar"]');
    return bar ? centreOf(bar) : '';
  };
  const look = () => {
    const root = document.getElementById('root');
    if (!root || seen.login) return;
    const now = performance.now();
    if (!seen.takeover && !root.querySelector('.tovira-start')) seen.takeover = now;
    const button = document.querySelector('[data-testid="login-submit"]');
    if (button && button.getBoundingClientRect().height > 0) {
      seen.login = now;
      return;
    }
    const centre = spinner(root);
    if (!centre) seen.blanks.push(root.innerHTML.slice(0, 300));
    else if (seen.spinnerCentres.at(-1) !== centre) seen.spinnerCentres.push(centre);
  };
  // The picture code's image is put in the page once it has loaded.
  const lookForCode = () => {
    if (seen.code) return;
    const image = document.querySelector<HTMLImageElement>('[data-testid="picture-code"] img');
    if (image?.complete && image.naturalWidth > 0) seen.code = performance.now();
  };
  new MutationObserver(() => {
    look();
    lookForCode();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('load', lookForCode, true);
}

/** A cold start (empty cache, past the guide and the privacy dialog) on the slow network. */
export async function slowColdStart(context: BrowserContext, page: Page): Promise<StartTimes> {
  // The journeys run through tsx, which names inner functions with a helper of its own; the
  // page gets the same helper, in the script's own scope.
  await context.addInitScript({
    content: `(() => { const __name = (f) => f; (${watchStart})(); })();`,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('[data-testid="picture-code"] img').waitFor({ timeout: 60000 });
  await page.waitForFunction(
    () => (window as unknown as { __start: Watched }).__start.code > 0,
    null,
    { timeout: 60000 },
  );
  return page.evaluate(() => {
    const [navigation] = performance.getEntriesByType(
      'navigation',
    ) as PerformanceNavigationTiming[];
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return {
      ...(window as unknown as { __start: Watched }).__start,
      firstByte: navigation.responseStart,
      firstContentfulPaint: paint ? paint.startTime : Number.NaN,
    };
  });
}

const figures = (times: StartTimes) =>
  `first byte ${Math.round(times.firstByte)} ms, painted ${Math.round(times.firstContentfulPaint)} ms, ` +
  `app ${Math.round(times.takeover)} ms, login ${Math.round(times.login)} ms, ` +
  `picture code ${Math.round(times.code)} ms`;

journeys('slow network', (journey) => {
  journey(
    'a cold start at 400 kbit/s draws the start picture at once, and the app takes over in place',
    async ({ page, context }) => {
      const times = await slowColdStart(context, page);
      console.log(`# slow network: ${figures(times)}`);
      assert.ok(
        times.firstContentfulPaint - times.firstByte <= PAINT_AFTER_FIRST_BYTE_MS,
        `the start was painted ${Math.round(times.firstContentfulPaint - times.firstByte)} ms after the first byte`,
      );
      // What was painted then was the start picture: the app came long after.
      assert.ok(times.takeover > times.firstContentfulPaint, figures(times));
      // No state on the way to the login screen drew a blank page, and the spinner never moved.
      assert.deepEqual(times.blanks, []);
      const viewport = page.viewportSize();
      assert.ok(viewport);
      assert.deepEqual(times.spinnerCentres, [`${viewport.width / 2},${viewport.height / 2}`]);
    },
  );

  journey(
    'a cold start at 400 kbit/s shows the login screen within 6 s and its picture code 1.5 s later',
    async ({ page, context }) => {
      const times = await slowColdStart(context, page);
      console.log(`# slow network: ${figures(times)}`);
      assert.ok(times.login <= LOGIN_WITHIN_MS, figures(times));
      assert.ok(times.code - times.login <= CODE_AFTER_LOGIN_MS, figures(times));
    },
  );
});
