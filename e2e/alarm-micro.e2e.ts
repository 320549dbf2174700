import assert from 'node:assert/strict';

import type { BrowserContext, ElementHandle, Locator, Page } from 'playwright-core';

import { framesOf, journeys, named, nextFrames, openSignedIn, type Portal, until } from './harness';

/**
 * Matches the whole text of an element, not a part of it. The scope may be the page or one
 * classroom tab.
 */
const text = (scope: Page | Locator, value: string) => scope.getByText(value, { exact: true });

/**
 * One entry per counted call, so a user who dials twice appears twice.
 */
async function callsOf(portal: Portal, contactId: number): Promise<string[]> {
  const { calls } = await portal.request<{ calls: { username: string }[] }>(
    'GET',
    `/__test__/alarm/${contactId}/calls`,
  );
  return calls.map((call) => call.username);
}

/** Waits until the portal has counted this many calls of a contact; returns who called. */
async function callsCounted(portal: Portal, contactId: number, count: number) {
  return until(
    `${count} calls of contact ${contactId}`,
    () => callsOf(portal, contactId),
    (calls) => calls.length >= count,
    portal.changes,
  );
}

/**
 * The addresses the page asked the browser to navigate to. A "tel:" address goes to the
 * system's dialler, outside the page, so it is seen where Chromium receives the request.
 */
async function recordNavigations(context: BrowserContext, page: Page) {
  const requested: string[] = [];
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.enable');
  cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url));
  return {
    requested,
    /** Waits until the page has asked for that address. */
    asked: (url: string) =>
      until(
        `a navigation to ${url}`,
        async () => requested,
        (urls) => urls.includes(url),
        framesOf(page),
      ),
  };
}

async function openAlarmTab(page: Page) {
  await page.getByRole('tab', { name: '一键报警', exact: true }).last().click();
  await text(page, '紧急报警').waitFor();
}

async function openClassroom(page: Page) {
  await page.getByRole('button', { name: '微课堂', exact: true }).first().click();
  await page.getByRole('heading', { name: '微课堂' }).last().waitFor();
}

/**
 * Limits a search to one department type's page. Pages already visited stay in the document, so an
 * unscoped search could match a row of another tab.
 */
const classroomPage = (page: Page, typeId: number) =>
  page.locator(`[data-testid="micro-page-${typeId}"]`);

/** Keeps a list scrolled to its end until the text shows (each end may load a page). */
async function scrollUntil(page: Page, list: Locator, value: string) {
  const scroller = await list.elementHandle();
  await page.waitForFunction(
    ([element, wanted]) => {
      const found = [...element.querySelectorAll('div')].some((div) => div.textContent === wanted);
      if (!found) element.scrollTop = element.scrollHeight;
      return found;
    },
    [scroller as ElementHandle<HTMLElement>, value] as const,
    { timeout: 20000 },
  );
  await text(list, value).waitFor();
}

/**
 * Waits until the list has drawn its rows down to the bottom of its view (it draws them a few
 * at a time after a scroll), or its end.
 */
async function drawnToBottom(page: Page, scroller: ElementHandle<HTMLElement>) {
  await page.waitForFunction(
    ([element, end]) => {
      if ([...element.querySelectorAll('div')].some((div) => div.textContent === end)) return true;
      const bottom = element.getBoundingClientRect().bottom;
      const rows = [...element.querySelectorAll('[role="button"]')];
      const drawnTo = Math.max(0, ...rows.map((row) => row.getBoundingClientRect().bottom));
      return drawnTo >= bottom - 20;
    },
    [scroller, '- 没有更多数据了 -'] as const,
  );
}

/** Every lesson of a list, each once: read while the list scrolls from its top to its end. */
async function lessonsIn(page: Page, list: Locator): Promise<string[]> {
  const seen = new Set<string>();
  const scroller = (await list.elementHandle()) as ElementHandle<HTMLElement>;
  await scroller.evaluate((element) => {
    element.scrollTop = 0;
  });
  for (let round = 0; round < 60; round++) {
    await drawnToBottom(page, scroller);
    for (const label of await list
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? '')))
      seen.add(label);
    const atEnd = await scroller.evaluate((element) => {
      const end = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      element.scrollTop += element.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
  }
  return [...seen];
}

/** A touch near the video's corner, away from the pill in its middle. */
const touchVideo = (page: Page) =>
  page
    .locator('[data-testid="lesson-surface"]')
    .last()
    .click({ position: { x: 40, y: 60 } });

const video = (page: Page) => page.locator('[data-testid="lesson-video"] video').last();
journeys('alarm and micro classroom', (journey) => {
  journey(
    'the alarm tab lists every contact, and a tap dials and counts the call',
    async ({ page, portal, context }) => {
      const navigations = await recordNavigations(context, page);
      await openSignedIn(page, portal);
      await openAlarmTab(page);
      for (const [name, address, phone] of [
        ['城南派出所值班室', '城南区建设路18号', '02155550110'],
        ['城南消防救援站', '城南区消防路2号', '02155550119'],
        ['城南区教育局安全科', '城南区文化路100号教育局大楼三楼', '02155552001'],
      ]) {
        await text(page, name).waitFor();
        await text(page, address).waitFor();
        await text(page, phone).waitFor();
      }
      // The list draws its rows a few at a time.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="alarm-contact"]').length >= 7,
      );
      assert.equal(await page.locator('[data-testid="alarm-contact"]').count(), 7);

      await page.getByRole('button', { name: named('拨打城南消防救援站电话') }).click();
      assert.deepEqual(await callsCounted(portal, 21, 1), ['student01']);
      await navigations.asked('tel:02155550119');

      // The app stays on the alarm tab; a second tap counts a second call.
      await page.getByRole('button', { name: named('拨打城南消防救援站电话') }).click();
      assert.equal((await callsCounted(portal, 21, 2)).length, 2);
      await text(page, '紧急报警').waitFor();
      assert.deepEqual(await callsOf(portal, 22), []);
    },
  );

  journey(
    'the micro classroom lists lessons by department type and pages through a tab',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await openClassroom(page);
      for (const label of ['学校', '教育部门', '公安部门', '街道社区']) {
        await page.getByRole('tab', { name: label, exact: true }).waitFor();
      }
      const school = classroomPage(page, 1);
      await text(school, '过马路要看信号灯').waitFor();
      // The list keeps only the rows near the view drawn, so rows are counted while scrolling.
      assert.equal(await text(school, '运动前要热身').count(), 0);

      await page.getByRole('tab', { name: '公安部门', exact: true }).click();
      const police = classroomPage(page, 3);
      for (const title of ['护学岗在行动', '防范电信诈骗', '遇到危险怎么求助', '防拐骗小课堂']) {
        await text(police, title).waitFor();
      }
      await page.getByRole('tab', { name: '街道社区', exact: true }).click();
      await text(classroomPage(page, 4), '-当前列表无数据-').waitFor();

      // Back on the first tab its rows are still there; its end loads the last line.
      await page.getByRole('tab', { name: '学校', exact: true }).click();
      await scrollUntil(page, school.locator('[data-testid="micro-list-1"]'), '运动前要热身');
      await text(school, '- 没有更多数据了 -').waitFor();
      const lessons = await lessonsIn(page, school.locator('[data-testid="micro-list-1"]'));
      assert.equal(lessons.length, 23, lessons.join(', '));
    },
  );

  journey(
    'a lesson opens paused, plays from the pill, and replays after the end',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await openClassroom(page);
      await page.getByRole('tab', { name: '公安部门', exact: true }).click();
      await classroomPage(page, 3).getByRole('button', { name: '护学岗在行动' }).click();

      await text(page, '编辑：王立伟').waitFor();
      await page
        .getByText(/^城南派出所 \/ \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
        .last()
        .waitFor();
      await text(page, '简介').waitFor();
      await text(page, '上下学高峰时段，民警和志愿者在校门口维护交通秩序。').waitFor();
      const src = await video(page).getAttribute('src');
      assert.match(src ?? '', /\/files\/seed\/micro\/video\/traffic-lesson\.mp4$/);

      const start = page.getByRole('button', { name: '点击播放', exact: true });
      await start.waitFor();
      // Once the video could play, and the app has drawn what that made it do, it is paused.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll<HTMLVideoElement>('[data-testid="lesson-video"] video')].at(
            -1,
          )?.readyState === HTMLMediaElement.HAVE_ENOUGH_DATA,
      );
      await nextFrames(page);
      assert.deepEqual(
        await video(page).evaluate((element) => {
          const player = element as HTMLVideoElement;
          return { paused: player.paused, at: player.currentTime };
        }),
        { paused: true, at: 0 },
        'the lesson does not start by itself',
      );
      await start.click();
      await start.waitFor({ state: 'detached' });
      await page.waitForFunction(
        () =>
          ([
            ...document.querySelectorAll<HTMLVideoElement>('[data-testid="lesson-video"] video'),
          ].at(-1)?.currentTime ?? 0) > 0.5,
      );

      // Near the end, then the end shows the replay pill, which starts again from the beginning.
      await video(page).evaluate((element) => {
        const player = element as HTMLVideoElement;
        player.currentTime = player.duration - 0.3;
      });
      const replay = page.getByRole('button', { name: '重复播放', exact: true });
      await replay.waitFor();
      // The earliest point the video shows from here on, however long the journey takes to look.
      await video(page).evaluate((element) => {
        const player = element as HTMLVideoElement & { earliest?: number };
        player.earliest = player.currentTime;
        for (const event of ['seeked', 'timeupdate', 'playing']) {
          player.addEventListener(event, () => {
            player.earliest = Math.min(player.earliest ?? 0, player.currentTime);
          });
        }
      });
      await replay.click();
      await replay.waitFor({ state: 'detached' });
      await until(
        'the replay starting from the beginning',
        () =>
          video(page).evaluate(
            (element) => (element as HTMLVideoElement & { earliest?: number }).earliest ?? -1,
          ),
        (earliest) => earliest >= 0 && earliest < 1,
        framesOf(page),
      );
    },
  );

  journey(
    'turning to landscape enters full screen; back leaves it, then leaves the lesson',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await openClassroom(page);
      await classroomPage(page, 1).getByRole('button', { name: '火场逃生三要点' }).click();
      const titleBlock = page.locator('[data-testid="lesson-title-block"]');
      await titleBlock.waitFor();

      await page.setViewportSize({ width: 844, height: 390 });
      await titleBlock.waitFor({ state: 'detached' });
      const box = await page.locator('[data-testid="lesson-video"]').last().boundingBox();
      assert.equal(Math.round(box?.height ?? 0), 390, 'the video takes the whole height');

      // The controls show after a touch; their back button leaves full screen, not the lesson.
      await touchVideo(page);
      await page.locator('[data-testid="lesson-back"]').last().click();
      await titleBlock.waitFor();
      await page.locator('[data-testid="lesson-full-screen"]').last().click();
      await titleBlock.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '退出全屏', exact: true }).last().click();
      await titleBlock.waitFor();

      await page.setViewportSize({ width: 390, height: 844 });
      await touchVideo(page);
      await page.locator('[data-testid="lesson-back"]').last().click();
      await page.getByRole('tab', { name: '学校', exact: true }).waitFor();
      assert.equal(await titleBlock.count(), 0);
    },
  );
});
