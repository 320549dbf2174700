#!/usr/bin/env node
// `npm run bench`: builds the web export and a bare navigation shell on the same package
// versions, then prints the start-up, list, portal and Lighthouse figures side by side, each
// with its ratio to the shell or bound. A benchmark, not a test: it prints and never fails
// on a figure.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath, coldStarts, launch, rowsMounted } from './browser.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { CONNECTIONS, listThroughput, signIn, signInLoad } from './load.mjs';
import { startPortal, startStatic } from './servers.mjs';
import { buildShell } from './shell.mjs';

/**
 * Two levels up from scripts/bench, so every path below holds whatever folder the command is
 * started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const log = (line) => console.error(`[bench] ${line}`);
const API_DELAY_MS = 300;
const MESSAGES = 2000;
/**
 * One selector serves both sides, because the shell's App.js gives its own button the testID
 * login-submit.
 */
const LOGIN_BUTTON = '[data-testid="login-submit"]';
/**
 * A selector list matches as soon as one of the four elements exists, so the home does not need
 * all its sections to count.
 */
const HOME_CONTENT = [
  '[data-testid="banner-0"]',
  '[data-testid="service-entry"]',
  '[data-testid="strip-message"]',
  '[data-testid="safety-item"]',
].join(', ');
const SHELL_HOME = '[data-testid="shell-home"]';
/**
 * Spread into signedIn as well, so the login and the signed-in cold starts of the app both begin
 * past the guide.
 */
const PAST_GUIDE = { isOpen: '1', isPrivacy: '1' };

/** Messages for one user straight into the portal's database, as a long list to scroll. */
function seedMessages(dbPath, userId, tenantId, count) {
  // Resolved from the server's package.json, so the driver is looked up among the server's
  // dependencies before the root's.
  const Database = createRequire(path.join(root, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(dbPath);
  try {
    // The portal process is still running on this file; a lock it holds is waited for up to 5
    // seconds before a write fails.
    db.pragma('busy_timeout = 5000');
    const insert = db.prepare(
      `INSERT INTO messages (tenant_id, user_id, title, content, territory_name, sender_name,
         created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const start = Date.UTC(2024, 0, 1);
    // One transaction makes the rows land all or none, with one commit instead of one for each
    // row. The wrapper only returns a function, hence the call at the end.
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        // Rows are one minute apart in rising order: i = 0 is midnight UTC on 1 January 2024, i =
        // 1999 is 09:19 the next day. Message 1 is therefore the oldest, which the scroll figure
        // relies on.
        const at = start + i * 60000;
        insert.run(tenantId, userId, `测试消息 ${i + 1}`, '内容', '平安动态', '管理员', at, at);
      }
    })();
  } finally {
    db.close();
  }
}

function buildApp() {
  const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
    cwd: root,
    // Its progress goes to stderr with the bench's own; stdout holds only the table.
    stdio: ['ignore', 2, 2],
  });
  // The status is null when a signal ended the child, and that counts as a failure too.
  if (result.status !== 0) throw new Error('the web export failed');
}

/** Runs one figure; a failure becomes the reason, printed in its row. */
async function attempt(name, run) {
  log(`${name} ...`);
  try {
    // The await has to stay inside the try: it turns a rejected figure into an error entry, so one
    // failure does not stop the figures after it.
    return { value: await run() };
  } catch (error) {
    log(`${name} failed: ${error instanceof Error ? error.stack : String(error)}`);
    // Only the first line is kept, since a line break would split the table row; the full stack
    // has already gone to the log.
    return { error: String(error instanceof Error ? error.message : error).split('\n')[0] };
  }
}

const ms = (value) => `${Math.round(value)} ms`;
const kb = (bytes) => `${Math.round(bytes / 1000)} KB`;
/**
 * A zero or missing divisor gives a dash instead of Infinity or NaN; ratio(250, 200) gives 1.25×.
 */
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '—');

/**
 * Each column is as wide as its longest cell, so every row must hold five strings; a number has no
 * length and would spoil the padding.
 */
function printTable(rows) {
  const header = ['What', 'Tovira now', 'Shell / bound', 'Ratio', 'Goal'];
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells) => `| ${cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  // The two extra dashes stand for the space on each side of a cell.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}

/**
 * Figures are taken one after another so that they do not compete for the machine. Both exports
 * are built before a server starts, and the rows are put together only when all figures are in.
 */
async function main() {
  const started = Date.now();
  log('building the web export ...');
  buildApp();
  const shell = buildShell(root, log);
  const chromePath = chromiumPath();
  process.env.CHROME_PATH ??= chromePath;

  const portal = await startPortal(root, path.join(root, 'dist'));
  const shellHost = await startStatic(shell.out);
  const rows = [];
  try {
    // Not wrapped in attempt: the signed-in figures need this token, so a failure here ends the
    // run, and the outer finally still stops both servers.
    const token = await signIn(portal.url);
    const signedIn = { ...PAST_GUIDE, tokens: token.access_token, info: JSON.stringify(token) };

    const browser = await launch();
    // Declared outside the try because the rows read them after the browser has closed.
    let login, shellLogin, home, shellHome, delayed, list;
    try {
      login = await attempt('cold start to the login button', () =>
        coldStarts(browser, `${portal.url}/`, PAST_GUIDE, LOGIN_BUTTON),
      );
      shellLogin = await attempt('shell cold start', () =>
        coldStarts(browser, `${shellHost.url}/`, {}, LOGIN_BUTTON),
      );
      home = await attempt('signed-in cold start', () =>
        coldStarts(browser, `${portal.url}/`, signedIn, HOME_CONTENT),
      );
      // The shell only checks that the key tokens exists, so any value opens its tabs.
      shellHome = await attempt('shell signed-in start', () =>
        coldStarts(browser, `${shellHost.url}/`, { tokens: 'x' }, SHELL_HOME),
      );
      delayed = await attempt(`home with ${API_DELAY_MS} ms per API call`, () =>
        coldStarts(browser, `${portal.url}/`, signedIn, HOME_CONTENT, API_DELAY_MS),
      );
      // Seeded after the home figures, so the extra messages do not weigh on them.
      list = await attempt(`message list of ${MESSAGES} more rows`, async () => {
        seedMessages(portal.dbPath, Number(token.userId ?? 1), token.tenant, MESSAGES);
        // The oldest message, the last row of the list.
        return rowsMounted(browser, `${portal.url}/`, signedIn, '测试消息 1');
      });
    } finally {
      // Closed before the load runs, so this browser takes no processor time from them.
      await browser.close();
    }

    const throughput = await attempt(`article list, ${CONNECTIONS} connections`, () =>
      listThroughput(root, portal.url, token.access_token),
    );
    const signIns = await attempt(`password sign-in, ${CONNECTIONS} connections`, () =>
      signInLoad(portal.url),
    );
    // A first visit: fresh profile, the guide shows.
    const lhApp = await attempt('Lighthouse, the app', () =>
      lighthouseRun(`${portal.url}/`, process.env.CHROME_PATH),
    );
    const lhShell = await attempt('Lighthouse, the shell', () =>
      lighthouseRun(`${shellHost.url}/`, process.env.CHROME_PATH),
    );

    // Builds the four cells after the title: show formats a value, divisor picks the number to
    // compare. Cold starts of 1500 and 1200 ms give "1500 ms", "1200 ms" and "1.25×". If one side
    // failed, the other still prints its figure, but without a ratio.
    const both = (a, b, show, goal, divisor = (x) => x) =>
      a.error || b.error
        ? [
            a.error ? `n/a: ${a.error}` : show(a.value),
            b.error ? `n/a: ${b.error}` : show(b.value),
            '—',
            goal,
          ]
        : [show(a.value), show(b.value), ratio(divisor(a.value), divisor(b.value)), goal];

    rows.push([
      'Cold start to the login button (guide and privacy passed)',
      ...both(
        login,
        shellLogin,
        (v) => ms(v.ms),
        '≤ 1.25×',
        (v) => v.ms,
      ),
    ]);
    // Taken from the same cold starts as the row above, so a failure there shows in both rows.
    rows.push([
      'JS loaded before the login button, gzip',
      ...both(
        login,
        shellLogin,
        (v) => kb(v.gzipBytes),
        '≤ 1.3×',
        (v) => v.gzipBytes,
      ),
    ]);
    rows.push([
      'Signed-in cold start to the home’s first content',
      home.error ? `n/a: ${home.error}` : ms(home.value.ms),
      shellHome.error ? '—' : `shell home: ${ms(shellHome.value.ms)}`,
      '—',
      'no slower than today',
    ]);
    // The bound is the added delay plus the time of the first API call, the least a home waiting
    // on one call could take. With a first call at 500 ms and content at 960 ms, the ratio is 960
    // / (300 + 500) = 1.20×.
    rows.push([
      `Home with ${API_DELAY_MS} ms added to every API call`,
      delayed.error ? `n/a: ${delayed.error}` : ms(delayed.value.ms),
      delayed.error ? '—' : `${API_DELAY_MS} + ${ms(delayed.value.firstApi)} (first API call)`,
      delayed.error ? '—' : ratio(delayed.value.ms, API_DELAY_MS + delayed.value.firstApi),
      'keep ≤ 1.15×',
    ]);
    rows.push([
      `Rows mounted at the end of a ${MESSAGES}-row message list`,
      list.error
        ? `n/a: ${list.error}`
        : `${list.value.end} (${list.value.endScreens.toFixed(1)} screens; ` +
          `${list.value.middle} mid-list = ${list.value.middleScreens.toFixed(1)} screens; ` +
          `${list.value.complete ? 'end reached' : 'END NOT REACHED'})`,
      '—',
      '—',
      '≤ 3.5 screens',
    ]);
    // Here a higher ratio is better, unlike the rows of times: 3000 against 5000 requests per
    // second gives 0.60×, which meets the goal.
    rows.push([
      `Portal article list, ${CONNECTIONS} connections`,
      throughput.error
        ? `n/a: ${throughput.error}`
        : `${Math.round(throughput.value.portal.rps)} req/s`,
      throughput.error
        ? '—'
        : `bare Fastify route, same JSON from memory: ${Math.round(throughput.value.bare.rps)}`,
      throughput.error ? '—' : ratio(throughput.value.portal.rps, throughput.value.bare.rps),
      '≥ 0.5×',
    ]);
    rows.push([
      `Password sign-in, ${CONNECTIONS} connections`,
      signIns.error
        ? `n/a: ${signIns.error}`
        : `${Math.round(signIns.value.rps)} req/s, p99 ${ms(signIns.value.p99)}, ` +
          `${signIns.value.timeouts} time-outs, ${signIns.value.non2xx} non-2xx`,
      '—',
      '—',
      'no time-outs, p99 < 1 s',
    ]);
    // LCP and TTI are divided by 1000 to print seconds, so 2345 reads 2.3 s; savings of zero are
    // left out.
    const lighthouseText = (v) =>
      `${v.score}; LCP ${(v.lcp / 1000).toFixed(1)} s, TTI ${(v.tti / 1000).toFixed(1)} s` +
      (v.textSavings ? `, ${kb(v.textSavings)} savable by compression` : '');
    rows.push([
      'Lighthouse mobile performance, first visit',
      lhApp.error ? `n/a: ${lhApp.error}` : lighthouseText(lhApp.value),
      lhShell.error
        ? `n/a: ${lhShell.error}`
        : `shell served statically: ${lighthouseText(lhShell.value)}`,
      '—',
      '≥ 90',
    ]);
  } finally {
    portal.stop();
    shellHost.stop();
  }

  console.log('');
  console.log(
    `Headless Chromium ${VIEWPORT_TEXT}, medians of 5 cold starts; shell on ` +
      Object.entries(shell.dependencies)
        .map(([name, version]) => `${name}@${version}`)
        .join(', '),
  );
  printTable(rows);
  log(`done in ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * Text for the printed heading only; it sets no window size. It must be initialised before main
 * reads it.
 */
const VIEWPORT_TEXT = '390×844';

// Reached by failures outside attempt, such as a build, a server start or the sign-in; a failed
// figure leaves the exit code alone.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
