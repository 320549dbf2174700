/*
 * Runs the home tab against the test portal: its banners, service grid, message strip and safety
 * groups, then the places reached from it, namely messages, search, a push notice and the sign-out
 * on an expired token. Most journeys start signed in and call homeLoaded before touching anything,
 * because plain counts do not wait. Screens left underneath stay in the page, so lookups are
 * mostly narrowed to visible elements. Where a number changes after an action, showsCount waits
 * for it.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  demoPassword,
  journeys,
  named,
  openApp,
  openSignedIn,
  type Portal,
  pictureCodeId,
  pictureCodeText,
  stored,
  TENANT,
} from './harness';

/**
 * The strip shows this title behind a "· " prefix, while the message list shows it bare; both are
 * matched exactly.
 */
const NEWEST_MESSAGE = '开学安全第一课通知';

/** Only what the screen on top shows: screens below it stay in the page on web. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));

/**
 * Expects the login form to be on screen. The picture's id is read from the page and the portal is
 * asked for that picture's text, so the code belongs to the picture now shown.
 */
async function signInWithPassword(page: Page, portal: Portal, username: string) {
  await page.getByLabel('请输入用户名', { exact: true }).fill(username);
  await page.getByLabel('请输入密码', { exact: true }).fill(demoPassword);
  const code = await pictureCodeText(portal, await pictureCodeId(page));
  await page.getByLabel('请输入验证码', { exact: true }).fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** The home tab once its four loads have been applied. */
async function homeLoaded(page: Page) {
  // The first banner and the newest message in the strip are the two signs it waits for. Counts of
  // strip elements rely on the second.
  await button(page, '轮播图1').waitFor();
  await text(page, `· ${NEWEST_MESSAGE}`).waitFor();
}

/** Waits until every picture inside the element has loaded a real image. */
async function picturesLoaded(page: Page, testId: string) {
  await page.waitForFunction((id) => {
    const root = document.querySelector(`[data-testid="${id}"]`);
    const images = root ? [...root.querySelectorAll('img')] : [];
    // The length check matters because every() is true for an empty list, so a missing element
    // would pass at once. A picture that failed to load is also "complete", but its naturalWidth
    // is 0.
    return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
  }, testId);
}

/**
 * A single reading with no wait; use showsCount when the number is still about to change.
 */
const count = (page: Page, testId: string) => shown(page.getByTestId(testId)).count();

/**
 * Lets the page run the work it has queued so far (a render the app asked for, say): a message
 * to itself comes back only after it. Works while the page's clock is paused, unlike a frame.
 */
const pageWorkDone = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        // Assigning onmessage also starts the port; with addEventListener the port would need an
        // explicit start().
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );

/** Waits until the screen on top shows exactly this many elements of a test id. */
async function showsCount(page: Page, testId: string, wanted: number) {
  await page.waitForFunction(
    ([id, n]) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].filter(
        (element) => element.offsetParent !== null,
      ).length === n,
    [testId, wanted] as const,
  );
  assert.equal(await count(page, testId), wanted);
}

async function currentDotX(page: Page): Promise<number> {
  const box = await page.getByTestId('banner-dot-current').boundingBox();
  // boundingBox gives null for an element that is not visible, so this fails with a clear message
  // instead of a type error.
  assert.ok(box, 'no current page dot');
  return box.x;
}

journeys('home', (journey) => {
  journey(
    'signing in lands on home: banners, the folded grid, the message strip and the safety groups',
    async ({ page, portal }) => {
      await openApp(page, { isOpen: '1', isPrivacy: '1' });
      await signInWithPassword(page, portal, 'student01');
      await homeLoaded(page);

      await picturesLoaded(page, 'banner-carousel');
      const dot = page.getByTestId('banner-dot-current');
      assert.equal(
        await dot.evaluate((element) => getComputedStyle(element).backgroundColor),
        'rgb(255, 255, 255)',
      );
      // Nothing is clicked between the two readings, so the dot can only move if the carousel
      // turns by itself.
      const firstX = await currentDotX(page);
      await page.waitForFunction((x) => {
        const current = document.querySelector('[data-testid="banner-dot-current"]');
        return current !== null && current.getBoundingClientRect().x !== x;
      }, firstX);

      // Folded shows 7 entries and unfolded 10. Folding again must bring back both the 7 and the
      // "显示更多" button.
      await showsCount(page, 'service-entry', 7);
      await picturesLoaded(page, 'service-grid');
      await button(page, '显示更多').click();
      await showsCount(page, 'service-entry', 10);
      await button(page, '显示收起').click();
      await showsCount(page, 'service-entry', 7);
      await button(page, '显示更多').waitFor();

      // Read without waiting, which works because homeLoaded has already seen a strip message.
      assert.equal(await count(page, 'strip-message'), 2);
      assert.equal(await count(page, 'strip-unread-dot'), 2);

      for (const heading of ['安全动态', '安全宣传', '安全管理', '他山之石', '曝光台']) {
        await shown(page.getByRole('heading', { name: heading, exact: true }))
          .first()
          .waitFor();
      }
      await text(page, '置顶').first().waitFor();
      await picturesLoaded(page, 'safety-groups');
    },
  );

  journey(
    'the strip opens the list and a detail; back through the title bar clears the dot and the strip reloads',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await homeLoaded(page);
      assert.equal(await count(page, 'strip-unread-dot'), 2);

      await shown(page.getByRole('button', { name: named('消息列表') })).click();
      await text(page, NEWEST_MESSAGE).waitFor();
      // Opening one message takes the list from 3 unread dots to 2, and the strip, which started
      // with 2, to 1. The opened message must therefore be one that the strip shows too.
      const unread = 3;
      await showsCount(page, 'notice-unread-dot', unread);

      await button(page, NEWEST_MESSAGE).click();
      await shown(page.getByRole('heading', { name: '消息详情' })).waitFor();
      await text(page, '请同学们于9月2日上午8点到操场参加开学安全第一课。').waitFor();
      await text(page, '安全动态').waitFor();

      await button(page, '返回').click();
      await shown(page.getByRole('heading', { name: '消息列表' })).waitFor();
      await showsCount(page, 'notice-unread-dot', unread - 1);

      await button(page, '返回').click();
      await showsCount(page, 'strip-unread-dot', 1);
    },
  );

  journey(
    'search from the home box: first hits at once, a new keyword restarts, "取消" empties the box',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await homeLoaded(page);
      const homeBox = page.getByLabel('搜索', { exact: true });
      await homeBox.fill('安全');
      await homeBox.press('Enter');

      const field = page.getByLabel('搜索关键字', { exact: true });
      await shown(page.getByTestId('search-hit')).first().waitFor();
      // The keyword typed on home must arrive in the search screen's own box.
      assert.equal(await field.inputValue(), '安全');
      // The list draws its rows a few at a time; the whole first page follows at once.
      await showsCount(page, 'search-hit', 10);
      // The end of the list loads the second page.
      await page.waitForFunction(
        () => {
          const list = document.querySelector('[data-testid="search-list"]') as HTMLElement | null;
          if (list) list.scrollTop = list.scrollHeight;
          return document.querySelectorAll('[data-testid="search-hit"]').length > 10;
        },
        undefined,
        { polling: 200, timeout: 20000 },
      );

      await field.fill('溺水');
      await field.press('Enter');
      // Waits until no hit of the old keyword is left; the length check keeps the moment of an
      // empty list from passing.
      await page.waitForFunction(() => {
        const hits = [...document.querySelectorAll('[data-testid="search-hit"]')];
        return hits.length > 0 && hits.every((hit) => (hit.textContent ?? '').includes('溺水'));
      });
      // More than 10 rows were loaded before, so at most 10 now shows that paging started over
      // instead of appending.
      assert.ok((await count(page, 'search-hit')) <= 10);

      const first = shown(page.getByTestId('search-hit')).first();
      // Read before the click, while the row is still the visible one, to compare with the
      // detail's text.
      const title = (await first.getAttribute('aria-label')) ?? '';
      await first.click();
      await shown(page.getByRole('heading', { name: '详情' })).waitFor();
      await text(page, title).first().waitFor();
      await button(page, '返回').click();

      await button(page, '取消').click();
      await homeLoaded(page);
      await page.waitForFunction(
        () =>
          (document.querySelector('[data-testid="home-search"]') as HTMLInputElement | null)
            ?.value === '',
      );
    },
  );

  journey('a push notice for a message opens it 500 ms later', async ({ page, portal }) => {
    // The page's clock runs as ever until the notice, then only as far as the journey moves it.
    await page.clock.install();
    const token = await openSignedIn(page, portal);
    await homeLoaded(page);
    // This request is made by the test process, not the page, so it carries the token itself. The
    // fourth message of the answer is the one the notice will name.
    const answer = await fetch(
      `${portal.url}/api/portal/message/getUserMessage?tenantId=${TENANT}&page=1&limit=10`,
      { headers: { Authorization: `Bearer ${token.access_token}` } },
    );
    const { data } = (await answer.json()) as { data: { id: number; title: string }[] };
    const message = data[3];

    // The target time is taken from the page's own clock and lies a second ahead, because the
    // clock can only be paused at a time it has not passed.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.evaluate((id) => {
      globalThis.__toviraDev?.openPushNotice({ router: 'NoticeDetail', params: { id } });
    }, message.id);
    // 499 ms pass and the detail must not be there; one more makes 500. pageWorkDone comes before
    // the check so that a screen opened too early would already be drawn and counted.
    await page.clock.runFor(499);
    await pageWorkDone(page);
    assert.equal(await shown(page.getByRole('heading', { name: '消息详情' })).count(), 0);
    await page.clock.runFor(1);
    // Real time has to run again for whatever the detail does with timers while it loads.
    await page.clock.resume();
    await shown(page.getByRole('heading', { name: '消息详情' })).waitFor();
    await text(page, message.title).waitFor();

    await button(page, '返回').click();
    await homeLoaded(page);
  });

  journey(
    'an expired token: pulling down on home signs out and lands on Login',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await homeLoaded(page);
      // The tokens expire at the portal only, so the app still holds its own and finds out with
      // its next request.
      await portal.request('POST', '/__test__/tokens/expire-all');

      const heading = shown(page.getByRole('heading', { name: '安全动态', exact: true })).first();
      const box = await heading.boundingBox();
      assert.ok(box, 'no safety heading on screen');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The drag goes from the heading's middle to 220 px below its top edge, in 12 moves, so the
      // page sees a gradual pull and not a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 12 });
      await page.mouse.up();

      await page.getByLabel('请输入用户名', { exact: true }).waitFor();
      // Reaching the form is not enough: the stored token and account details must be gone as
      // well.
      await stored(page, 'tokens', null);
      await stored(page, 'info', null);
    },
  );
});
