// A cold start on a crowded school network or weak 3G: Chromium's network emulation at
// 400 kbit/s each way and 400 ms latency, in a fresh context (empty cache).
import { VIEWPORT } from './browser.mjs';

export const SLOW_NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};
const RUNS = 3;

const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** In the page before its scripts: when the wanted element and the picture code are drawn. */
function watch([values, wanted]) {
  for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  const seen = { ready: 0, code: 0 };
  window.__benchSlow = seen;
  const look = () => {
    const element = document.querySelector(wanted);
    if (!seen.ready && element && element.getBoundingClientRect().height > 0) {
      seen.ready = performance.now();
    }
    const code = document.querySelector('[data-testid="picture-code"] img');
    if (!seen.code && code?.complete && code.naturalWidth > 0) seen.code = performance.now();
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
  document.addEventListener('load', look, true);
}

async function slowColdStart(browser, url, storage, selector, withCode) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript(watch, [storage, selector]);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      (code) =>
        window.__benchSlow.ready > 0 &&
        (!code || window.__benchSlow.code > 0) &&
        performance.getEntriesByName('first-contentful-paint').length > 0,
      withCode,
      { timeout: 120000 },
    );
    return page.evaluate(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return {
        firstByte: navigation.responseStart,
        paint: paint?.startTime ?? Number.NaN,
        ready: window.__benchSlow.ready,
        code: window.__benchSlow.code,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Medians of a few slow cold starts: the first painted frame, the element `selector` drawn,
 * and (with `withCode`) the picture code readable, all from the start of navigation.
 */
export async function slowColdStarts(browser, url, storage, selector, withCode) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) {
    runs.push(await slowColdStart(browser, url, storage, selector, withCode));
  }
  const of = (key) => median(runs.map((run) => run[key]));
  return { firstByte: of('firstByte'), paint: of('paint'), ready: of('ready'), code: of('code') };
}
