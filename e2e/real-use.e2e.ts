import assert from 'node:assert/strict';

import type { Locator, Page, Route } from 'playwright-core';

import {
  demoPassword,
  journeys,
  nextFrames,
  openApp,
  openSignedIn,
  pictureCodeId,
  pictureCodeText,
} from './harness';

// Lists and forms under real use: late answers, quick pull-downs and double taps.

const FIRST_ARTICLE = '城南第一实验中学开展秋季开学安全第一课';

/** Only what the screen on top shows: screens below it stay in the page on web. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));

/**
 * Everything is optional because the type is only cast onto a request body, so each read has to
 * cope with a missing part.
 */
type ListBody = { paginationParam?: { page?: number }; filter?: { keyword?: string } };

/** Drags the element down from its middle, as a pull-down with a mouse. */
async function pullDown(page: Page, target: Locator) {
  // The box is null for an element that is not visible; the assertion turns that into a clear
  // message.
  const box = await target.boundingBox();
  assert.ok(box, 'nothing to pull');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The 220 pixels are split into 12 moves of about 18 each, so the page sees a drag in progress
  // and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + 220, { steps: 12 });
  await page.mouse.up();
}

/**
 * Maps to strings inside the page, because DOM elements cannot be returned from `evaluate`.
 */
const hitTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="search-hit"]')].map(
      (hit) => hit.textContent ?? '',
    ),
  );

journeys('real use', (journey) => {
  journey(
    'search: a page of the old keyword that answers late does not replace the new hits',
    async ({ page, portal }) => {
      let held: Route | null = null;
      await page.route('**/api/portal/search/list', async (route) => {
        const body = route.request().postDataJSON() as ListBody;
        if (body.filter?.keyword === '安全' && body.paginationParam?.page === 2) {
          held = route; // answered only once the new keyword's hits are on screen
          return;
        }
        await route.continue();
      });
      await openSignedIn(page, portal);
      await button(page, '轮播图1').waitFor();
      const homeBox = page.getByLabel('搜索', { exact: true });
      await homeBox.fill('安全');
      await homeBox.press('Enter');
      await shown(page.getByTestId('search-hit')).first().waitFor();

      // The list draws its rows a few at a time, so it is scrolled to its end until the next
      // page is asked for.
      await page.waitForFunction(
        () => {
          const list = document.querySelector('[data-testid="search-list"]') as HTMLElement | null;
          if (list) list.scrollTop = list.scrollHeight;
          return document.body.innerText.includes('正在加载更多数据...');
        },
        undefined,
        { polling: 200, timeout: 20000 },
      );
      assert.ok(held, 'page 2 of the old keyword was asked for');

      const field = page.getByLabel('搜索关键字', { exact: true });
      await field.fill('溺水');
      await field.press('Enter');
      await page.waitForFunction(() => {
        const hits = [...document.querySelectorAll('[data-testid="search-hit"]')];
        return hits.length > 0 && hits.every((hit) => (hit.textContent ?? '').includes('溺水'));
      });
      const before = await hitTexts(page);

      const late = page.waitForResponse((response) => {
        const body = response.request().postDataJSON() as ListBody | null;
        return body?.paginationParam?.page === 2 && body.filter?.keyword === '安全';
      });
      await (held as Route | null)?.continue();
      await (await late).finished();
      await nextFrames(page);
      assert.deepEqual(await hitTexts(page), before);
    },
  );

  journey(
    'a double tap on 登录 sends one token request and lands on Main',
    async ({ page, portal }) => {
      // The first request is held until the second tap has landed: the tap surely comes while
      // the first request is on its way.
      let tokenRequests = 0;
      let release = () => {};
      const released = new Promise<void>((resolve) => (release = resolve));
      let firstAsked = () => {};
      const asked = new Promise<void>((resolve) => (firstAsked = resolve));
      await page.route('**/api/auth/oauth/token', async (route) => {
        tokenRequests += 1;
        firstAsked();
        await released;
        await route.continue();
      });
      await openApp(page, { isOpen: '1', isPrivacy: '1' });
      await page.getByLabel('请输入用户名', { exact: true }).fill('student01');
      await page.getByLabel('请输入密码', { exact: true }).fill(demoPassword);
      const code = await pictureCodeText(portal, await pictureCodeId(page));
      await page.getByLabel('请输入验证码', { exact: true }).fill(code);

      const signIn = page.getByRole('button', { name: '登录', exact: true });
      await signIn.click();
      await asked;
      await signIn.click();
      release();
      // Main's first loads come after the sign-in has ended: a second request would be in by then.
      await page.getByRole('tab', { name: '个人中心', exact: true }).waitFor();
      await shown(page.getByRole('button', { name: '轮播图1' })).waitFor();
      assert.equal(tokenRequests, 1);
      assert.equal(await page.getByText('验证码已失效', { exact: false }).count(), 0);
    },
  );

  journey(
    'a channel tab whose first load failed offers 点击重试, and a pull-down reloads it',
    async ({ page, portal }) => {
      let failing = true;
      let holding: Promise<void> | null = null;
      const asked: number[] = [];
      await page.route('**/api/portal/safety/getList', async (route) => {
        const body = route.request().postDataJSON() as ListBody;
        asked.push(body.paginationParam?.page ?? 0);
        if (holding) await holding;
        if (failing) {
          await route.fulfill({
            status: 500,
            contentType: 'application/json',
            body: JSON.stringify({ status: 500, message: '服务器繁忙', data: null }),
          });
          return;
        }
        await route.continue();
      });
      await openSignedIn(page, portal);
      await page.getByRole('tab', { name: '安全动态', exact: true }).last().click();
      await shown(page.getByText('点击重试', { exact: true }))
        .first()
        .waitFor();
      assert.equal(await shown(page.getByText('-暂无数据-', { exact: true })).count(), 1);

      failing = false;
      await button(page, '点击重试').first().click();
      const article = shown(page.getByRole('button', { name: FIRST_ARTICLE })).first();
      await article.waitFor();

      // The reload is held until the indicator has shown.
      const before = asked.length;
      let answer = () => {};
      holding = new Promise<void>((resolve) => (answer = resolve));
      const reloaded = page.waitForResponse('**/api/portal/safety/getList');
      await pullDown(page, article);
      const indicator = page.getByTestId('refresh-indicator');
      await indicator.waitFor({ state: 'attached' });
      answer();
      await reloaded;
      await indicator.waitFor({ state: 'detached' });
      assert.equal(asked.length, before + 1);
      assert.equal(asked.at(-1), 1);
      await article.waitFor();
    },
  );

  journey('a notice shows above the comment sheet', async ({ page, portal }) => {
    await openSignedIn(page, portal);
    await page.getByRole('tab', { name: '安全动态', exact: true }).last().click();
    await page.getByRole('button', { name: FIRST_ARTICLE }).first().click();
    await page.getByRole('button', { name: '请留下你的评论吧！' }).click();
    await page.getByTestId('composer-input').waitFor();
    await page.getByRole('button', { name: '选择表情' }).click();
    for (const n of [1, 2, 3, 4, 5]) {
      await page.getByRole('checkbox', { name: `表情${n}`, exact: true }).click();
    }
    const notice = page.getByText('最多只能选择4个表情！', { exact: true });
    await notice.waitFor();
    // Whatever is drawn at the notice's middle is the notice, not the sheet's shade. The
    // notice lets clicks through, so everything is made hit-testable for the look-up.
    const onTop = await notice.evaluate((element) => {
      const probe = document.createElement('style');
      probe.textContent = '* { pointer-events: auto !important; }';
      document.head.appendChild(probe);
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      probe.remove();
      return hit !== null && (element === hit || element.contains(hit));
    });
    assert.ok(onTop, 'the notice is covered');
  });
});
