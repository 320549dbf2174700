#!/usr/bin/env node
// `npm run bench`: builds the web export and a bare navigation shell on the same package
// versions, then prints the start-up, list, portal and Lighthouse figures side by side, each
// with its ratio to the shell or bound. A benchmark, not a test: it prints and never fails
// on a figure. `npm run bench -- --only portal` (or browser, lighthouse, slow; comma-separated)
// runs only those rows, and skips the builds that they do not need.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath, coldStarts, launch, rowsMounted } from './browser.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { CONNECTIONS, listThroughput, signIn, signInLoad } from './load.mjs';
import { startPortal, startStatic } from './servers.mjs';
import { buildShell } from './shell.mjs';
import { SLOW_NETWORK, slowColdStarts } from './slowNetwork.mjs';

/**
 * Two folders up from scripts/bench is the checkout, so every path built from it holds whatever
 * folder the command is started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const log = (line) => console.error(`[bench] ${line}`);
const API_DELAY_MS = 300;
const MESSAGES = 2000;
/**
 * One selector serves both sides: the shell's generated App.js gives its button the same testID,
 * so both starts wait for the same kind of element.
 */
const LOGIN_BUTTON = '[data-testid="login-submit"]';
/**
 * A selector list matches as soon as one of its parts does, so the home counts as filled by
 * whichever of these four shows first.
 */
const HOME_CONTENT = [
  '[data-testid="banner-0"]',
  '[data-testid="service-entry"]',
  '[data-testid="strip-message"]',
  '[data-testid="safety-item"]',
].join(', ');
const SHELL_HOME = '[data-testid="shell-home"]';
const PAST_GUIDE = { isOpen: '1', isPrivacy: '1' };

/** Messages for one user straight into the portal's database, as a long list to scroll. */
function seedMessages(dbPath, userId, tenantId, count) {
  // Resolved as if from server/package.json, because better-sqlite3 is looked up among the
  // server's packages; it is loaded here so that runs without the message list never need it.
  const Database = createRequire(path.join(root, 'server', 'package.json'))('better-sqlite3');
  const db = new Database(dbPath);
  try {
    // The portal has this database open in its own process. A lock it holds is waited for, up to 5
    // s, instead of failing the insert at once.
    db.pragma('busy_timeout = 5000');
    const insert = db.prepare(
      `INSERT INTO messages (tenant_id, user_id, title, content, territory_name, sender_name,
         created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const start = Date.UTC(2024, 0, 1);
    // One transaction means one commit for all the rows, and a failing insert leaves none of them
    // behind.
    db.transaction(() => {
      for (let i = 0; i < count; i++) {
        // Rows lie one minute apart: i = 0 is message 1 at 2024-01-01 00:00 UTC, and i = 1999 is
        // message 2000, 33 h 19 min later. Message 1 is therefore the oldest, which the list row
        // relies on to recognise the end. The same time goes into read_at, so no seeded message is
        // unread.
        const at = start + i * 60000;
        insert.run(tenantId, userId, `测试消息 ${i + 1}`, '内容', '平安动态', '管理员', at, at);
      }
    })();
  } finally {
    db.close();
  }
}

/**
 * Both the default selection and the list of names that --only accepts; a new section needs its
 * name here and its own blocks in main.
 */
const SECTIONS = ['browser', 'portal', 'lighthouse', 'slow'];

/** The sections that `--only a,b` names; all of them without the flag. */
function sectionsOf(argv) {
  const at = argv.indexOf('--only');
  if (at < 0) return new Set(SECTIONS);
  // The list is the argument right after the flag. Empty parts are dropped, so "portal,,slow"
  // gives two names, while a flag with nothing after it gives none and is refused below.
  const names = (argv[at + 1] ?? '').split(',').filter(Boolean);
  const unknown = names.filter((name) => !SECTIONS.includes(name));
  if (names.length === 0 || unknown.length > 0) {
    throw new Error(`--only takes a comma-separated list of ${SECTIONS.join(', ')}`);
  }
  return new Set(names);
}

function buildApp() {
  const result = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
    cwd: root,
    // Its progress goes to stderr with the bench's own; stdout holds only the table.
    stdio: ['ignore', 2, 2],
  });
  // The status is null when the child was ended by a signal or could not be started, and that
  // counts as a failure too.
  if (result.status !== 0) throw new Error('the web export failed');
}

/** Runs one figure; a failure becomes the reason, printed in its row. */
async function attempt(name, run) {
  log(`${name} ...`);
  // Resolves with either `value` or `error` and does not rethrow, so one failing figure leaves the
  // others to run. Code that builds rows has to check `error` before it reads `value`.
  try {
    return { value: await run() };
  } catch (error) {
    log(`${name} failed: ${error instanceof Error ? error.stack : String(error)}`);
    // A table cell must stay on one line, so just the first line of the message is kept; the full
    // stack went to the log above.
    return { error: String(error instanceof Error ? error.message : error).split('\n')[0] };
  }
}

const ms = (value) => `${Math.round(value)} ms`;
const kb = (bytes) => `${Math.round(bytes / 1000)} KB`;
/**
 * Rounded for display only: goals are judged on the unrounded quotient, so 1.254 prints as 1.25×
 * and still misses a goal of ≤ 1.25×. A zero or absent divisor prints a dash.
 */
const ratio = (a, b) => (b ? `${(a / b).toFixed(2)}×` : '—');

/** The last column: whether a row meets its goal; "—" where it was not measured or judged. */
const mark = (met) => (met === undefined ? '—' : met ? 'yes' : 'MISSED');

/** The table, then a line naming the rows that miss their goal. */
function printTable(rows) {
  const header = ['What', 'Tovira now', 'Shell / bound', 'Ratio', 'Goal', 'Met'];
  // Each row brings five cells and its mark becomes the sixth, matching the header. A row with
  // fewer would break the width calculation below.
  const cells = rows.map((row) => [...row.cells, mark(row.met)]);
  const widths = header.map((title, i) =>
    Math.max(title.length, ...cells.map((row) => row[i].length)),
  );
  const line = (values) => `| ${values.map((cell, i) => cell.padEnd(widths[i])).join(' | ')} |`;
  console.log(line(header));
  // Two more dashes than the column width cover the spaces that `line` puts around each cell:
  // width 4 gives 6 dashes.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of cells) console.log(line(row));
  // Compared with false itself, since undefined stands for a row that was not judged and must not
  // be listed as missed.
  const missed = rows.filter((row) => row.met === false);
  console.log('');
  console.log(
    missed.length === 0
      ? 'Every row that was measured and judged meets its goal.'
      : `${missed.length} row(s) miss their goal: ${missed.map((row) => row.cells[0]).join('; ')}`,
  );
}

/**
 * Figures are taken one after another, so that they do not compete for the machine, and rows are
 * built once all are in. A failure inside `attempt` costs its own row; one outside it, such as a
 * failed build, server start or sign-in, rejects and ends the run without a table.
 */
async function main() {
  const sections = sectionsOf(process.argv.slice(2));
  const started = Date.now();
  // The portal's rows need neither the web export nor the shell; the portal then runs
  // without the export, answering the API only.
  const needsPages = sections.has('browser') || sections.has('lighthouse') || sections.has('slow');
  let shell;
  if (needsPages) {
    log('building the web export ...');
    buildApp();
    // Stays undefined when no pages are needed; the static host and the line above the table both
    // depend on that.
    shell = buildShell(root, log);
    // A path already set in the environment wins. The Lighthouse runs read this variable later,
    // and they always come with needsPages true.
    process.env.CHROME_PATH ??= chromiumPath();
  }

  const portal = await startPortal(root, needsPages ? path.join(root, 'dist') : undefined);
  const shellHost = shell ? await startStatic(shell.out) : undefined;
  const rows = [];
  try {
    const token = await signIn(portal.url);
    const signedIn = { ...PAST_GUIDE, tokens: token.access_token, info: JSON.stringify(token) };

    // Has the shape of a failed attempt, so a section that did not run can be handled like one
    // that failed.
    const skipped = { error: 'not run' };
    let login, shellLogin, home, shellHome, delayed, list;
    if (sections.has('browser')) {
      const browser = await launch();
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
        // The shell merely checks that a `tokens` entry exists in localStorage, so any value opens
        // it on its tabs instead of the login screen.
        shellHome = await attempt('shell signed-in start', () =>
          coldStarts(browser, `${shellHost.url}/`, { tokens: 'x' }, SHELL_HOME),
        );
        delayed = await attempt(`home with ${API_DELAY_MS} ms per API call`, () =>
          coldStarts(browser, `${portal.url}/`, signedIn, HOME_CONTENT, API_DELAY_MS),
        );
        // Last in this section, because it adds 2000 messages to the account that the signed-in
        // starts above use; seeding earlier would change what they load. Seeding inside the
        // attempt turns a database error into this row's reason.
        list = await attempt(`message list of ${MESSAGES} more rows`, async () => {
          seedMessages(portal.dbPath, Number(token.userId ?? 1), token.tenant, MESSAGES);
          // The oldest message, the last row of the list.
          return rowsMounted(browser, `${portal.url}/`, signedIn, '测试消息 1');
        });
      } finally {
        await browser.close();
      }
    }

    let slow = skipped;
    let shellSlow = skipped;
    if (sections.has('slow')) {
      const browser = await launch();
      try {
        // The last argument differs because the shell's login screen has no picture code; the row
        // below reads `code` from the app's figure alone.
        slow = await attempt('cold start on a slow network', () =>
          slowColdStarts(browser, `${portal.url}/`, PAST_GUIDE, LOGIN_BUTTON, true),
        );
        shellSlow = await attempt('shell cold start on a slow network', () =>
          slowColdStarts(browser, `${shellHost.url}/`, {}, LOGIN_BUTTON, false),
        );
      } finally {
        await browser.close();
      }
    }

    let throughput = skipped;
    let signIns = skipped;
    if (sections.has('portal')) {
      // The portal's rows run on a portal of their own, as fresh as with `--only portal`: the
      // one that has served the browser rows answered the list at 0.53× of the bare route
      // where a fresh one read 0.6–0.7×, so the ratio would depend on the rows run before it.
      const loadPortal = needsPages ? await startPortal(root) : portal;
      try {
        // Each portal has its own fresh data folder, so a separate one gets its own sign-in
        // instead of the first portal's token.
        const loadToken = needsPages ? await signIn(loadPortal.url) : token;
        throughput = await attempt(`article list, ${CONNECTIONS} connections`, () =>
          listThroughput(root, loadPortal.url, loadToken.access_token),
        );
        // After the list, since this load drives the same account into its bound of tries, and
        // nothing later signs in on this portal.
        signIns = await attempt(`password sign-in, ${CONNECTIONS} connections`, () =>
          signInLoad(loadPortal.url),
        );
      } finally {
        // The shared portal is left to the outer finally, which stops it in every case.
        if (loadPortal !== portal) loadPortal.stop();
      }
    }
    let lhApp = skipped;
    let lhShell = skipped;
    if (sections.has('lighthouse')) {
      // A first visit: fresh profile, the guide shows.
      lhApp = await attempt('Lighthouse, the app', () =>
        lighthouseRun(`${portal.url}/`, process.env.CHROME_PATH),
      );
      lhShell = await attempt('Lighthouse, the shell', () =>
        lighthouseRun(`${shellHost.url}/`, process.env.CHROME_PATH),
      );
    }

    // A row: its cells and whether it meets its goal (undefined: not measured or not judged).
    const row = (cells, met) => rows.push({ cells, met });
    // Two figures side by side, judged by their ratio.
    const pair = (what, a, b, show, goal, measure, within) => {
      // Without both figures there is no ratio and no verdict, but the one that succeeded is still
      // shown next to the other's reason.
      if (a.error || b.error) {
        const shown = (x) => (x.error ? `n/a: ${x.error}` : show(x.value));
        row([what, shown(a), shown(b), '—', goal], undefined);
        return;
      }
      // `show` makes the text and `measure` picks the number to compare, so one result can feed
      // several rows, as the cold start does for time and script size. With 1200 ms against 1000
      // ms the row reads 1.20× and `within` gets 1.2.
      const [mine, theirs] = [measure(a.value), measure(b.value)];
      row(
        [what, show(a.value), show(b.value), ratio(mine, theirs), goal],
        theirs ? within(mine / theirs) : undefined,
      );
    };

    if (sections.has('browser')) {
      pair(
        'Cold start to the login button (guide and privacy passed)',
        login,
        shellLogin,
        (v) => ms(v.ms),
        '≤ 1.25×',
        (v) => v.ms,
        (factor) => factor <= 1.25,
      );
      pair(
        'JS loaded before the login button, gzip',
        login,
        shellLogin,
        (v) => kb(v.gzipBytes),
        '≤ 1.3×',
        (v) => v.gzipBytes,
        (factor) => factor <= 1.3,
      );
      // Never judged: its goal refers to an earlier figure that this run does not have. The
      // shell's home is a single text with no data to fetch, so it is shown for orientation
      // without a ratio.
      row(
        [
          'Signed-in cold start to the home’s first content',
          home.error ? `n/a: ${home.error}` : ms(home.value.ms),
          shellHome.error ? '—' : `shell home: ${ms(shellHome.value.ms)}`,
          '—',
          'no slower than today',
        ],
        undefined,
      );
      // The least the home can take: the time of the first API call plus one delay. A first call
      // at 500 ms gives a bound of 800 ms, so a home at 880 ms reads 1.10× and meets the goal. The
      // 0 for a failed attempt is never used, as both readers check the error first.
      const delayedBound = delayed.error ? 0 : API_DELAY_MS + delayed.value.firstApi;
      row(
        [
          `Home with ${API_DELAY_MS} ms added to every API call`,
          delayed.error ? `n/a: ${delayed.error}` : ms(delayed.value.ms),
          delayed.error ? '—' : `${API_DELAY_MS} + ${ms(delayed.value.firstApi)} (first API call)`,
          delayed.error ? '—' : ratio(delayed.value.ms, delayedBound),
          'keep ≤ 1.15×',
        ],
        delayed.error ? undefined : delayed.value.ms / delayedBound <= 1.15,
      );
      // The scroll must have reached the last message, since a list that stopped early could look
      // well within the limit. The larger of the two readings counts: 2.8 screens at the end and
      // 3.6 mid-list is a miss.
      row(
        [
          `Rows mounted at the end of a ${MESSAGES}-row message list`,
          list.error
            ? `n/a: ${list.error}`
            : `${list.value.end} (${list.value.endScreens.toFixed(1)} screens; ` +
              `${list.value.middle} mid-list = ${list.value.middleScreens.toFixed(1)} screens; ` +
              `${list.value.complete ? 'end reached' : 'END NOT REACHED'})`,
          '—',
          '—',
          '≤ 3.5 screens',
        ],
        list.error
          ? undefined
          : list.value.complete && Math.max(list.value.endScreens, list.value.middleScreens) <= 3.5,
      );
    }
    if (sections.has('slow')) {
      // Bytes per second to kilobits per second: 50,000 becomes 400.
      const kbit = Math.round((SLOW_NETWORK.downloadThroughput * 8) / 1000);
      const start = (v) =>
        `first byte ${ms(v.firstByte)}, painted ${ms(v.paint)}, login button ${ms(v.ready)}`;
      // Three limits must hold together, two of them on differences: first byte 400, painted 1300,
      // button 5000 and code 6200 ms pass with 900, 5000 and 1200. A failed shell run costs the
      // ratio but not the verdict.
      row(
        [
          `Slow network (${kbit} kbit/s, ${SLOW_NETWORK.latency} ms latency), cold start`,
          slow.error
            ? `n/a: ${slow.error}`
            : `${start(slow.value)}, picture code ${ms(slow.value.code)} ` +
              `(${ms(slow.value.code - slow.value.ready)} after the button)`,
          shellSlow.error ? `n/a: ${shellSlow.error}` : `shell: ${start(shellSlow.value)}`,
          slow.error || shellSlow.error ? '—' : ratio(slow.value.ready, shellSlow.value.ready),
          'painted ≤ 1 s after the first byte, login ≤ 6 s, code ≤ 1.5 s after it',
        ],
        slow.error
          ? undefined
          : slow.value.paint - slow.value.firstByte <= 1000 &&
              slow.value.ready <= 6000 &&
              slow.value.code - slow.value.ready <= 1500,
      );
    }
    if (sections.has('portal')) {
      // The ratio is the median of the turn-by-turn ratios, not the quotient of the two rates
      // shown. Portal turns of 600, 650, 700, 620, 640 against 1000, 1000, 1400, 1000, 1000 show
      // 640 and 1000, yet the ratio is 0.62. Dividing by 1 just formats it.
      row(
        [
          `Portal article list, ${CONNECTIONS} connections`,
          throughput.error
            ? `n/a: ${throughput.error}`
            : `${Math.round(throughput.value.portal.rps)} req/s`,
          throughput.error
            ? '—'
            : `bare Fastify route, same JSON from memory: ${Math.round(throughput.value.bare.rps)}`,
          throughput.error ? '—' : ratio(throughput.value.ratio, 1),
          '≥ 0.6×',
        ],
        throughput.error ? undefined : throughput.value.ratio >= 0.6,
      );
      // Refusals are shown but not held against the goal: all tries use one account, so answers
      // beyond its bound are expected. Time-outs, 5xx answers and the p99 decide.
      row(
        [
          `Password sign-in, ${CONNECTIONS} connections`,
          signIns.error
            ? `n/a: ${signIns.error}`
            : `${Math.round(signIns.value.rps)} req/s, p99 ${ms(signIns.value.p99)}, ` +
              `${signIns.value.timeouts} time-outs; ${signIns.value.ok} signed in, ` +
              `${signIns.value.refused} refused by the account's bound, ${signIns.value.failed} 5xx`,
          '—',
          '—',
          'no time-outs, no 5xx, p99 < 1 s',
        ],
        signIns.error
          ? undefined
          : signIns.value.failed === 0 && signIns.value.timeouts === 0 && signIns.value.p99 < 1000,
      );
    }
    if (sections.has('lighthouse')) {
      // The compression part is left out at 0, which lighthouseRun also returns when the audit
      // gives no savings.
      const lighthouseText = (v) =>
        `${v.score}; LCP ${(v.lcp / 1000).toFixed(1)} s, TTI ${(v.tti / 1000).toFixed(1)} s` +
        (v.textSavings ? `, ${kb(v.textSavings)} savable by compression` : '');
      // Judged on the app's score alone, a whole number from 0 to 100; the shell's result is
      // context.
      row(
        [
          'Lighthouse mobile performance, first visit',
          lhApp.error ? `n/a: ${lhApp.error}` : lighthouseText(lhApp.value),
          lhShell.error
            ? `n/a: ${lhShell.error}`
            : `shell served statically: ${lighthouseText(lhShell.value)}`,
          '—',
          '≥ 95',
        ],
        lhApp.error ? undefined : lhApp.value.score >= 95,
      );
    }
  } finally {
    // Also reached when a step above throws. A start that fails before this try is covered by the
    // tasks that the servers register with atExit.
    portal.stop();
    shellHost?.stop();
  }

  console.log('');
  if (shell) {
    console.log(
      `Headless Chromium ${VIEWPORT_TEXT}, medians of 5 cold starts; shell on ` +
        Object.entries(shell.dependencies)
          .map(([name, version]) => `${name}@${version}`)
          .join(', '),
    );
  }
  // Printed after the servers are stopped, and to stdout, while progress lines go to stderr;
  // redirecting stdout keeps the result alone.
  printTable(rows);
  log(`done in ${Math.round((Date.now() - started) / 1000)} s`);
}

/**
 * Text for the printed line; changing it does not change the size of the browser window.
 */
const VIEWPORT_TEXT = '390×844';

main().catch((error) => {
  console.error(error);
  // An explicit exit, because a server still running could keep the process alive. It still fires
  // the 'exit' event, so the clean-up tasks run.
  process.exit(1);
});
