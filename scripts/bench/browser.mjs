// Start-up and list figures in headless Chromium at a phone's size (playwright-core).
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

export const VIEWPORT = { width: 390, height: 844 };
const RUNS = 5;

/**
 * A path from the environment wins and is not checked for existence. Otherwise the names are
 * looked up in order; `which` exits with an error for an unknown name, which makes execFileSync
 * throw and moves the loop on.
 */
export function chromiumPath() {
  for (const value of [process.env.CHROME_PATH, process.env.CHROMIUM_PATH]) if (value) return value;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}

export const launch = () =>
  chromium.launch({ executablePath: chromiumPath(), args: ['--no-sandbox'] });

/**
 * Sorts a copy and takes the middle: index 2 of 5 runs. For an even count it is the upper of the
 * two middle values, not their mean.
 */
const median = (values) => [...values].sort((a, b) => a - b)[values.length >> 1];
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One cold start in a fresh context (empty cache, these keys in localStorage): the time from
 * navigation to the first visible element matching `selector`, and the JS that had arrived
 * by then (gzip bytes).
 */
async function coldStart(browser, url, storage, selector, apiDelayMs) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // An init script runs before the page's own scripts, so the keys are there when the app first
    // reads the store and no early render escapes the observer.
    await context.addInitScript(
      ([values, wanted]) => {
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        // An element that is mounted but has no height does not count as ready. performance.now()
        // starts at navigation, so the stored value is already the elapsed time in milliseconds.
        const observer = new MutationObserver(() => {
          const element = document.querySelector(wanted);
          if (element && element.getBoundingClientRect().height > 0) {
            window.__benchReady = performance.now();
            observer.disconnect();
          }
        });
        // Attributes are watched too, since an element already in the tree may become visible
        // through a style or class change alone.
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      },
      [storage, selector],
    );
    // The delay is added to each API request in this context, while scripts and other assets keep
    // their normal speed.
    if (apiDelayMs) {
      await context.route(
        (address) => address.pathname.startsWith('/api/'),
        async (route) => {
          await sleep(apiDelayMs);
          await route.continue();
        },
      );
    }
    const page = await context.newPage();
    const bodies = new Map();
    // Registered before goto so that the first scripts are caught. The map holds promises; a body
    // that cannot be read becomes an empty buffer instead of an unhandled rejection.
    page.on('response', (response) => {
      if (response.request().resourceType() === 'script') {
        bodies.set(
          response.url(),
          response.body().catch(() => Buffer.alloc(0)),
        );
      }
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__benchReady !== undefined, null, { timeout: 60000 });
    // Resource times and the ready mark share one clock, so scripts that finished later are left
    // out. Without any API request Math.min gets no arguments and firstApi is Infinity.
    const { ready, scripts, firstApi } = await page.evaluate(() => ({
      ready: window.__benchReady,
      // When the first API request left: no content can show before its answer.
      firstApi: Math.min(
        ...performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.startsWith('/api/'))
          .map((entry) => entry.startTime),
      ),
      scripts: performance
        .getEntriesByType('resource')
        .filter(
          (entry) => entry.initiatorType === 'script' && entry.responseEnd <= window.__benchReady,
        )
        .map((entry) => entry.name),
    }));
    // Bodies are compressed here, so the figure does not depend on whether the server sent them
    // compressed.
    let gzipBytes = 0;
    for (const name of scripts) {
      const body = await bodies.get(name);
      if (body) gzipBytes += gzipSync(body).length;
    }
    return { ms: ready, gzipBytes, firstApi };
  } finally {
    await context.close();
  }
}

/** The median of several cold starts, after one that warms the server and the disk. */
export async function coldStarts(browser, url, storage, selector, apiDelayMs = 0) {
  await coldStart(browser, url, storage, selector, apiDelayMs);
  const runs = [];
  for (let i = 0; i < RUNS; i++)
    runs.push(await coldStart(browser, url, storage, selector, apiDelayMs));
  // Each median is taken on its own, so the three figures may come from different runs.
  return {
    ms: median(runs.map((run) => run.ms)),
    gzipBytes: median(runs.map((run) => run.gzipBytes)),
    firstApi: median(runs.map((run) => run.firstApi)),
  };
}

/**
 * Opens the message list from the home tab, scrolls it to its end (every page loaded), and
 * counts the row elements mounted there and in the middle of the list.
 */
export async function rowsMounted(browser, url, storage, lastTitle) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
    }, storage);
    const page = await context.newPage();
    await page.goto(url);
    await page.locator('[data-testid="message-strip"]').first().click({ timeout: 60000 });
    await page.locator('[data-testid="notice-row"]').first().waitFor({ timeout: 60000 });
    // Climbs from a row to its nearest ancestor that both may scroll and has overflow, and marks
    // it with an attribute so that a locator can find it again.
    const scrollerFound = await page.evaluate(() => {
      let element = document.querySelector('[data-testid="notice-row"]');
      while (element) {
        const style = getComputedStyle(element);
        if (/(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight) {
          element.setAttribute('data-bench-scroller', '1');
          return true;
        }
        element = element.parentElement;
      }
      return false;
    });
    if (!scrollerFound) throw new Error('the message list has no scrolling element');
    const scroller = page.locator('[data-bench-scroller]');
    const started = Date.now();
    let last = -1;
    let stable = 0;
    // The list loads a page whenever its end comes near; it is complete once the height stays.
    while (stable < 30 && Date.now() - started < 240000) {
      const height = await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
        return element.scrollHeight;
      });
      // Any change in height restarts the count; 30 equal readings 100 ms apart mean about 3 s
      // without growth. The loop also ends after 240 s, in which case the list may be incomplete.
      stable = height === last ? stable + 1 : 0;
      last = height;
      await sleep(100);
    }
    const count = () =>
      scroller.evaluate((element) => {
        const rows = [...element.querySelectorAll('[data-testid="notice-row"]')];
        const heights = rows.map((row) => row.getBoundingClientRect().height).sort((a, b) => a - b);
        return {
          rows: rows.length,
          rowHeight: heights[heights.length >> 1] ?? 0,
          viewHeight: element.clientHeight,
          listHeight: element.scrollHeight,
        };
      });
    const end = await count();
    // Looked up while still at the end, because a windowed list may unmount its last row once the
    // middle is shown.
    const complete = (await page.locator(`[aria-label="${lastTitle}"]`).count()) > 0;
    // Puts the middle of the list in the middle of the view: 10,000 px of list in an 800 px view
    // gives a scrollTop of 4,600.
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight / 2 - element.clientHeight / 2;
    });
    // Gives the list time to mount the rows around the new position and drop the distant ones
    // before they are counted.
    await sleep(1500);
    const middle = await count();
    // Converts rows to screen heights: 30 rows of 80 px in an 800 px view are 3 screens. Both
    // counts use the row and view heights measured at the end.
    const screens = (rows) => (rows * end.rowHeight) / end.viewHeight;
    return {
      end: end.rows,
      endScreens: screens(end.rows),
      middle: middle.rows,
      middleScreens: screens(middle.rows),
      complete,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await context.close();
  }
}
