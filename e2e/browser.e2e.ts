/*
 * Checks how the app behaves as a web page: addresses, tab titles, the browser's back and reload,
 * and the loss of the network. Each journey acts on the page and then compares the URL, the title
 * and the visible controls, since screens beneath the top one stay in the document and a plain
 * match could find theirs.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journeys, openApp, openSignedIn } from './harness';

/** Only what the screen on top shows: screens below it stay in the page on web. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true })).last();
/**
 * Drops the query, so '/feedback-detail?id=1001&title=x' compares as '/feedback-detail'.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;
/** The browser tab's title follows the screen on show. */
const titled = (page: Page, title: string) =>
  page.waitForFunction((expected) => document.title === expected, title);

const FIRST_ARTICLE = '城南第一实验中学开展秋季开学安全第一课';
const OFFLINE = '网络不可用，请检查网络设置';

journeys('the browser', (journey) => {
  journey(
    'each screen has an address, a Chinese title, and back goes back',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await page.waitForURL('**/home');
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
      await titled(page, '主页 - Tovira');

      await page.getByRole('tab', { name: '安全动态', exact: true }).last().click();
      await page.waitForURL('**/safe-conduct');
      await shown(page.getByRole('button', { name: FIRST_ARTICLE }))
        .first()
        .click();
      await page.waitForURL('**/feedback-detail?**');
      // An article's screen is titled after its channel, not after the article.
      await titled(page, '安全动态 - Tovira');
      await shown(page.getByRole('button', { name: '查看评论' })).click();
      await heading(page, '全部评论').waitFor();
      assert.equal(pathOf(page), '/all-comment');
      await titled(page, '全部评论 - Tovira');

      await page.goBack();
      await page.waitForURL('**/feedback-detail?**');
      await shown(page.getByRole('button', { name: '查看评论' })).waitFor();
      // The address can change before the screen does, so the journey also waits for the comments
      // heading to go.
      await page.getByRole('heading', { name: '全部评论' }).waitFor({ state: 'hidden' });

      // A reload comes back to the article, with the tabs beneath it.
      await page.reload();
      await shown(page.getByRole('button', { name: '查看评论' })).waitFor();
      assert.equal(pathOf(page), '/feedback-detail');
      await shown(page.getByRole('button', { name: '返回' })).click();
      await page.getByRole('tab', { name: '主页', exact: true }).last().waitFor();
    },
  );

  journey('a reload without a sign-in falls back to the login screen', async ({ page }) => {
    await openApp(page, { isOpen: '1', isPrivacy: '1' });
    await page.getByLabel('请输入用户名', { exact: true }).waitFor();
    // A full page load straight to an article's address, with nobody signed in: the app has to end
    // on the login form and change the address to match.
    await page.goto('/feedback-detail?id=1001&getUrl=safety-news&title=x');
    await page.getByLabel('请输入用户名', { exact: true }).waitFor();
    assert.equal(pathOf(page), '/login');
    await titled(page, '登录 - Tovira');
  });

  journey(
    'without a network a channel says so, and fills when it returns',
    async ({ page, portal, context }) => {
      await openSignedIn(page, portal);
      // Another channel is opened while online, so this journey first visits 安全动态 with the network
      // already cut.
      await page.getByRole('tab', { name: '安全宣传', exact: true }).last().click();
      await heading(page, '安全宣传').waitFor();

      await context.setOffline(true);
      await page.getByRole('tab', { name: '安全动态', exact: true }).last().click();
      await heading(page, '安全动态').waitFor();
      await page.getByTestId('toast-top').getByText(OFFLINE, { exact: true }).waitFor();
      // Screen readers hear it from the page's status region.
      await page.waitForFunction(
        (text) => document.querySelector('[role="status"]')?.textContent?.includes(text),
        OFFLINE,
      );
      // count() reads the page at once without waiting; the waits for the offline message before
      // it make sure the attempt to load has already failed.
      assert.equal(await shown(page.getByRole('button', { name: FIRST_ARTICLE })).count(), 0);

      await context.setOffline(false);
      // Nothing is tapped or reloaded after the network returns: the list has to fill by itself.
      await shown(page.getByRole('button', { name: FIRST_ARTICLE }))
        .first()
        .waitFor();
    },
  );
});
