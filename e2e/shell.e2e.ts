/*
 * Checks which screen the app starts on for what localStorage holds: nothing leads to the guide,
 * isOpen leads to Login, and a valid token leads to Main with its tabs. Each journey opens the app
 * with that state and waits for text of the expected screen.
 */
import assert from 'node:assert/strict';

import { journeys, openApp, openSignedIn } from './harness';

const tabLabels = ['主页', '安全宣传', '一键报警', '安全动态', '个人中心'];

journeys('start-up', (journey) => {
  journey('empty storage lands on the guide', async ({ page }) => {
    await openApp(page);
    await page.getByText('跳过').or(page.getByText('欢迎使用 Tovira')).first().waitFor();
    assert.equal(await page.evaluate(() => window.localStorage.getItem('tokens')), null);
  });

  journey('isOpen stored lands on Login', async ({ page }) => {
    await openApp(page, { isOpen: '1' });
    await page
      .getByText('Tovira', { exact: true })
      .or(page.getByText('登录', { exact: true }))
      .first()
      .waitFor();
    // count() does not wait, so this runs only once Login's text is visible; zero matches means
    // Main's tabs are not mounted with it.
    for (const label of tabLabels)
      assert.equal(await page.getByText(label, { exact: true }).count(), 0);
  });

  journey('a valid stored token lands on Main with the five tabs', async ({ page, portal }) => {
    await openSignedIn(page, portal);
    for (const label of tabLabels) await page.getByText(label, { exact: true }).first().waitFor();
  });
});
