/*
 * Walks a signed-in app through its screens and checks what the browser's back and forward list
 * holds at each stop. Titles and headings are waited for in the page, while the list itself comes
 * from the browser's debugging protocol, since a page cannot read the titles of its other entries.
 * The journeys compare whole lists against a fixed expectation, or a position and length taken
 * before and after a step. Reading the list does not wait for anything, so each read comes after a
 * wait for the address, title or content that the step should bring.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journeys, named, openSignedIn } from './harness';

// The browser's own history: each entry's title and address, back and forward, reloads.

const shown = (locator: Locator) => locator.filter({ visible: true });
const pathOf = (page: Page) => new URL(page.url()).pathname;
/**
 * The title goes in as an argument because the callback runs inside the page, where this module's
 * variables do not exist.
 */
const titled = (page: Page, title: string) =>
  page.waitForFunction((expected) => document.title === expected, title);
/**
 * The last visible match is taken because several screens can sit in the page together, and a
 * locator that matches more than one heading would make the wait throw.
 */
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true })).last();

type Entry = { path: string; title: string };

/** The tab's history as the browser lists it (its back and forward menus), and where it is. */
async function historyOf(page: Page): Promise<{ at: number; entries: Entry[] }> {
  // A debugging session is opened for one read and detached in the finally block, so a failed
  // command does not leave it attached.
  const cdp = await page.context().newCDPSession(page);
  try {
    const { currentIndex, entries } = (await cdp.send('Page.getNavigationHistory')) as {
      currentIndex: number;
      entries: { url: string; title: string }[];
    };
    // Only the path is kept, so '/feedback-detail?id=1' would be listed as '/feedback-detail'.
    // Entries ahead of the current one are listed too, which is why going back does not shorten
    // the list.
    return {
      at: currentIndex,
      entries: entries.map(({ url, title }) => ({ path: new URL(url).pathname, title })),
    };
  } finally {
    await cdp.detach();
  }
}

/** The entries of the app's own screens, from the first with this address on. */
async function entriesFrom(page: Page, first: string): Promise<Entry[]> {
  const { entries } = await historyOf(page);
  // Cuts off whatever sign-in and home put before the first match. With no match findIndex gives
  // -1 and the slice holds just the last entry, which cannot equal the three expected ones.
  return entries.slice(entries.findIndex((entry) => entry.path === first));
}

/**
 * In the order visited. deepEqual checks order, length and both fields, so a duplicate entry fails
 * as surely as a wrong title.
 */
const ACCOUNT_PATH: Entry[] = [
  { path: '/setting', title: '个人中心 - Tovira' },
  { path: '/setting-index', title: '设置 - Tovira' },
  { path: '/count-safe', title: '账号与安全 - Tovira' },
];

/**
 * Anchored at the start only, so the button's accessible name may go on after the headline.
 */
const FIRST_NEWS = /^城南第一实验中学开展秋季开学安全第一课/;
const FIRST_PUBLICITY = /^上下学路上的交通安全提示/;

journeys('history', (journey) => {
  journey(
    'each history entry carries its own title, after a reload and through back and forward',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await page.waitForURL('**/home');
      await page.getByRole('tab', { name: '个人中心', exact: true }).last().click();
      await page.waitForURL('**/setting');
      await page.getByRole('button', { name: named('设置') }).click();
      await page.waitForURL('**/setting-index');
      await page.getByRole('button', { name: named('账号与安全') }).click();
      await page.waitForURL('**/count-safe');
      // The address can change before the title does, so the title has to settle before the list
      // is read.
      await titled(page, '账号与安全 - Tovira');
      assert.deepEqual(await entriesFrom(page, '/setting'), ACCOUNT_PATH);

      await page.reload();
      await shown(page.getByRole('button', { name: named('修改密码') })).waitFor();
      await titled(page, '账号与安全 - Tovira');

      // Back twice and forward once: the title follows, and no entry takes another's.
      for (const [move, path] of [
        ['back', '/setting-index'],
        ['back', '/setting'],
        ['forward', '/setting-index'],
      ] as const) {
        // Starting on '/count-safe', the moves lead to '/setting-index', '/setting' and
        // '/setting-index' again. Moving through history removes nothing, so all three entries are
        // expected after each move.
        await (move === 'back' ? page.goBack() : page.goForward());
        await page.waitForURL(`**${path}`);
        // Each path in the table is also in ACCOUNT_PATH; the fallback below is there because find
        // may return undefined as far as the types know.
        const own = ACCOUNT_PATH.find((entry) => entry.path === path);
        await titled(page, own?.title ?? '');
        assert.deepEqual(await entriesFrom(page, '/setting'), ACCOUNT_PATH, `after ${move}`);
      }

      // The app's own back writes the entry below again, with its own title.
      await page.getByRole('button', { name: named('账号与安全') }).click();
      await page.waitForURL('**/count-safe');
      await shown(page.getByRole('button', { name: '返回' })).click();
      await page.waitForURL('**/setting-index');
      await titled(page, '设置 - Tovira');
      assert.deepEqual(await entriesFrom(page, '/setting'), ACCOUNT_PATH);
    },
  );

  journey('a reloaded screen takes its own title', async ({ page, portal }) => {
    await openSignedIn(page, portal);
    await page.waitForURL('**/home');
    // The address, the screen's title bar, and the title the browser shows for it.
    for (const [address, bar, title] of [
      ['/safe-trends', '安全宣传', '安全宣传'],
      ['/setting', '我的', '个人中心'],
      ['/notice', '消息列表', '消息列表'],
      ['/social-feedback', '社情反馈', '社情反馈'],
      ['/feed-result?id=1&getUrl=social-situation', '反馈结果', '反馈结果'],
      ['/vote-list', '投票', '投票'],
    ]) {
      await page.goto(address);
      await heading(page, bar).waitFor();
      await titled(page, `${title} - Tovira`);
    }
    // A message opened from the list, then reloaded.
    await page.goto('/notice');
    await shown(page.getByTestId('notice-row')).first().click();
    await heading(page, '消息详情').waitFor();
    await page.reload();
    await heading(page, '消息详情').waitFor();
    await titled(page, '消息详情 - Tovira');
  });

  journey(
    'an article adds one history entry, and one Back returns from it',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await page.getByRole('tab', { name: '安全动态', exact: true }).last().click();
      await page.waitForURL('**/safe-conduct');
      const before = await historyOf(page);

      await shown(page.getByRole('button', { name: FIRST_NEWS }))
        .first()
        .click();
      await page.waitForURL('**/feedback-detail?**');
      // The article's page has been written into its frame.
      await page.frameLocator('iframe[title="page"]').last().locator('body p').first().waitFor();
      const opened = await historyOf(page);
      assert.equal(opened.entries.length, before.entries.length + 1);
      assert.equal(opened.at, before.at + 1);

      await page.goBack();
      await page.waitForURL('**/safe-conduct');
      await heading(page, '安全动态').waitFor();
      assert.equal(await shown(page.getByRole('button', { name: '查看评论' })).count(), 0);
      // Only the position is compared here: the article's entry stays ahead as the forward entry,
      // so the length need not return to its old value.
      assert.equal((await historyOf(page)).at, before.at);
    },
  );

  journey(
    "back from an article to a channel tab leaves the tab's address",
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      for (const [tab, path, article] of [
        ['安全宣传', '/safe-trends', FIRST_PUBLICITY],
        ['安全动态', '/safe-conduct', FIRST_NEWS],
      ] as const) {
        await page.getByRole('tab', { name: tab, exact: true }).last().click();
        await page.waitForURL(`**${path}`);
        await shown(page.getByRole('button', { name: article }))
          .first()
          .click();
        await page.waitForURL('**/feedback-detail?**');
        // This is the button in the app's title bar, not the browser's Back that the previous
        // journey uses.
        await shown(page.getByRole('button', { name: '返回' })).click();
        await page.waitForURL(`**${path}`);
        await heading(page, tab).waitFor();

        // A reload stays on the tab, not on the article that was left.
        await page.reload();
        // The path below is read once without waiting, so the reloaded screen must be up first.
        await heading(page, tab).waitFor();
        assert.equal(pathOf(page), path);
      }
    },
  );
});
