/*
 * Follows safety articles from the channel lists to the detail screen, its comments and the
 * browsing history. Articles render inside an iframe, so helpers wait for that frame's page to be
 * laid out and record how many pages each frame loads. The comment journeys work on two sides:
 * they act in the app, then ask the portal what it stored, or compare the buttons with the list it
 * sent. Frame counting has to start before the app opens, as it sees only the loads that happen
 * after it is set up.
 */
import assert from 'node:assert/strict';

import type { Frame, Page } from 'playwright-core';

import {
  journeys,
  openApp,
  openSignedIn,
  type Portal,
  signedInStorage,
  touristToken,
  framesOf,
  until,
} from './harness';

const FIRST_ARTICLE = '城南第一实验中学开展秋季开学安全第一课';
const DRILL_ARTICLE = '学校组织全员消防疏散演练';

/** The bottom tab of that label (the channel's header shows the same words). */
async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label, exact: true }).last().click();
  await page.getByRole('heading', { name: label }).last().waitFor();
}

/**
 * Keeps the visible list scrolled to its end until the text shows: each end may load a page,
 * and the list draws its rows a few at a time.
 */
async function scrollUntil(page: Page, listTestId: string, text: string) {
  await page.waitForFunction(
    ([id, wanted]) => {
      // Several lists with this test id can be in the page at once; an element that isn't
      // displayed has no offsetParent, so the one on show is picked.
      const lists = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
      const list = lists.find((element) => element.offsetParent !== null);
      if (!list) return false;
      // Compares a div's whole text, so a wrapper that holds the wanted text along with other rows
      // doesn't count as a match.
      if ([...list.querySelectorAll('div')].some((div) => div.textContent === wanted)) return true;
      // Scrolls and reports failure on purpose: waitForFunction then runs the check again, by
      // which time more rows may have been loaded or drawn.
      list.scrollTop = list.scrollHeight;
      return false;
    },
    [listTestId, text] as const,
    { timeout: 20000 },
  );
  // The check above only proves that the text is in the document; this one also needs it visible.
  await page.getByText(text, { exact: true }).waitFor();
}

/**
 * Counts the pages each frame of the app loads. A page view loads its page once, into a frame
 * made for it: a frame that loads a second page (the empty one first, the article later) is
 * what leaves an article blank in Chromium when the two loads overlap.
 */
function countFrameLoads(page: Page): Map<Frame, string[]> {
  const loads = new Map<Frame, string[]>();
  page.on('framenavigated', (frame) => {
    // The main frame is the app itself and is left out. The other frames collect their addresses
    // in order, so one that went from about:blank to an article ends with a list of two.
    if (frame !== page.mainFrame()) loads.set(frame, [...(loads.get(frame) ?? []), frame.url()]);
  });
  return loads;
}

function assertEachFrameLoadedOnce(loads: Map<Frame, string[]>) {
  // Compares the offending address lists with [], so a failure prints which pages a frame loaded
  // one after another.
  const twice = [...loads.values()].filter((urls) => urls.length > 1);
  assert.deepEqual(twice, [], 'a page frame loaded a second page');
}

/**
 * The text of the article page inside the detail screen's frame, once the page is laid out
 * and the view has taken the page's height.
 */
async function articleText(page: Page): Promise<string> {
  // An article opened earlier may still have its frame in the page, so the last one is used. The
  // wait for a paragraph means that the article must contain at least one p element.
  const frame = page.frameLocator('iframe[title="page"]').last();
  await frame.locator('body p').first().waitFor();
  await viewFitsPage(page);
  return frame.locator('body').innerText();
}

/** Waits until the page view is as high as its page: the height report has been applied. */
async function viewFitsPage(page: Page) {
  const view = page.locator('iframe[title="page"]').last();
  const body = page.frameLocator('iframe[title="page"]').last().locator('body');
  // Both heights are read afresh on each try. A view still 500 high over a page of 1240 is 740 off
  // and keeps waiting; a difference of up to 1 passes, which leaves room for fractions of a pixel.
  // An empty body of height 0 never counts as fitting.
  await until(
    'the page view takes the height of its page',
    async () => {
      const box = await view.boundingBox();
      const height = await body.evaluate((element) => element.scrollHeight);
      return { view: box?.height ?? 0, page: height };
    },
    ({ view: shown, page: wanted }) => wanted > 0 && Math.abs(shown - wanted) <= 1,
    framesOf(page),
  );
}

/** Waits for a picture of the article page to load, and tells whether it has a real image. */
const pictureLoaded = (page: Page) =>
  page
    .frameLocator('iframe[title="page"]')
    .last()
    .locator('img')
    .first()
    .evaluate(
      (img: HTMLImageElement) =>
        new Promise<boolean>((resolve) => {
          // complete is also true for an image that failed to load, so the natural width decides:
          // 0 means there is no picture. The listeners added afterwards do no harm, because a
          // promise settles only once.
          if (img.complete) resolve(img.naturalWidth > 0);
          img.addEventListener('load', () => resolve(img.naturalWidth > 0), { once: true });
          img.addEventListener('error', () => resolve(false), { once: true });
        }),
    );

/**
 * The name matches as a substring, as a list row's name holds more than the title. On the detail
 * screen the title may be a heading or plain text, and either one ends the wait.
 */
async function openArticle(page: Page, title: string) {
  await page.getByRole('button', { name: title }).first().click();
  await page
    .getByRole('heading', { name: title })
    .or(page.getByText(title).last())
    .first()
    .waitFor();
}

/** Waits until exactly this many buttons of that name are in the page. */
async function buttonsShown(page: Page, name: string, wanted: number) {
  // Looks at the whole document, so buttons on screens beneath the top one count too. Too many
  // keeps it waiting just as too few does, which lets it follow a button's disappearance.
  await page.waitForFunction(
    ([label, n]) =>
      document.querySelectorAll(`[role="button"][aria-label="${label}"]`).length === n,
    [name, wanted] as const,
  );
}

/**
 * Asks the portal directly, past the app, for what the owner of the token may see. It reads only
 * the first page of 10, so a comment further down would not be found.
 */
async function commentsOf(portal: Portal, token: string, territory: number, id: number) {
  const response = await fetch(`${portal.url}/api/portal/comment/${territory}/${id}/list`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ paginationParam: { page: 1, pageSize: 10 } }),
  });
  const body = (await response.json()) as {
    data: { rows: { content: string; brows: { id: number }[] }[] };
  };
  return body.data.rows;
}

journeys('safety content', (journey) => {
  journey('the safety news tab pages to the end and opens an article', async ({ page, portal }) => {
    // Set up before the app opens so that no frame's first load is missed.
    const loads = countFrameLoads(page);
    await openSignedIn(page, portal);
    await openTab(page, '安全动态');
    for (const label of ['全部', '校园动态', '部门动态', '通知公告']) {
      await page.getByRole('tab', { name: label, exact: true }).waitFor();
    }
    await page.getByRole('button', { name: FIRST_ARTICLE }).waitFor();
    await scrollUntil(page, 'tab-list', '-已经到底了-');
    await page.getByRole('button', { name: '派出所民警走进课堂讲解防诈骗知识' }).waitFor();

    // A category tab must bring its own articles; then back to 全部, where the first article is
    // listed.
    await page.getByRole('tab', { name: '部门动态', exact: true }).click();
    await page.getByRole('button', { name: '区教育局召开秋季学期校园安全工作会议' }).waitFor();
    await page.getByRole('tab', { name: '全部', exact: true }).click();

    await openArticle(page, FIRST_ARTICLE);
    await page.getByRole('heading', { name: '安全动态' }).last().waitFor();
    await page.getByText(FIRST_ARTICLE, { exact: true }).last().waitFor();
    // The page view takes the height that the page reports, not its first 500.
    const text = await articleText(page);
    assert.match(text, /9月2日上午/);
    const frameBox = await page.locator('iframe[title="page"]').last().boundingBox();
    // articleText has already waited for the view to fit its page, so a height of 500 here would
    // mean the article itself is that high.
    assert.notEqual(Math.round(frameBox?.height ?? 0), 500);
    assert.ok(await pictureLoaded(page), 'the article picture loads');
    assertEachFrameLoadedOnce(loads);
  });

  journey(
    'a comment with two emojis waits for review, then shows with them',
    async ({ page, portal }) => {
      const token = await openSignedIn(page, portal);
      await openTab(page, '安全动态');
      await openArticle(page, FIRST_ARTICLE);
      await page.getByRole('button', { name: '请留下你的评论吧！' }).click();
      const input = page.getByTestId('composer-input');
      await input.waitFor();
      assert.equal(await input.getAttribute('placeholder'), '请输入您的评论');
      await input.fill('好文章😀');
      await page.getByRole('button', { name: '选择表情' }).click();
      await page.getByRole('checkbox', { name: '表情2', exact: true }).click();
      await page.getByRole('checkbox', { name: '表情5', exact: true }).click();
      await page.getByText('+2', { exact: true }).waitFor();
      await page.getByRole('button', { name: '发表' }).click();
      await page.getByText('评论成功，待审核后可见！').waitFor();

      // The emoji is stored as its decimal code point: 😀 is U+1F600, which is 128512, hence
      // '##128512;'. Waiting until the comment is pending gives the next check its meaning;
      // otherwise the comment could be absent from the list merely because it had not arrived yet.
      await portal.found(
        `/__test__/comments/pending?content=${encodeURIComponent('好文章##128512;')}`,
        'the comment waiting for review',
      );
      const stored = (await commentsOf(portal, token.access_token, 61, 1001)).map((c) => c.content);
      assert.ok(!stored.includes('好文章##128512;'), 'not listed before review');
      await portal.request('POST', '/__test__/comments/approve');
      const listed = await commentsOf(portal, token.access_token, 61, 1001);
      const mine = listed.find((comment) => comment.content === '好文章##128512;');
      // The chosen pictures are kept as ids beside the text, in the order they were ticked: 表情2,
      // then 表情5.
      assert.deepEqual(
        mine?.brows.map((brow) => brow.id),
        [2, 5],
      );

      await page.getByRole('button', { name: '查看评论' }).click();
      await page.getByRole('heading', { name: '全部评论' }).waitFor();
      await page.getByText('评论 4条', { exact: true }).waitFor();
      // The row's name holds the emoji itself again, so this also proves that the stored code is
      // turned back for display.
      const comment = page.getByRole('button', { name: '回复评论：好文章😀' });
      await comment.waitFor();
      assert.equal(await comment.getByRole('img', { name: '表情' }).count(), 2);
    },
  );

  journey(
    'a department administrator replies in all comments and in my comments',
    async ({ page, portal }) => {
      await openSignedIn(page, portal, 'admin01');
      await openTab(page, '安全动态');
      await openArticle(page, DRILL_ARTICLE);
      await page.getByRole('button', { name: '查看评论' }).click();
      await page.getByText('评论 2条', { exact: true }).waitFor();
      await page
        .getByRole('button', { name: '回复评论：演练很有序，希望以后多组织几次！' })
        .click();
      const input = page.getByTestId('composer-input');
      await input.waitFor();
      // The placeholder names the comment's writer, which shows that the composer is replying and
      // not starting a new comment.
      assert.equal(await input.getAttribute('placeholder'), '回复：陈小雨');
      await input.fill('谢谢支持，下学期还会组织');
      await page.getByRole('button', { name: '发表' }).click();
      await page.getByText('回复成功').waitFor();
      await page.getByText('谢谢支持，下学期还会组织').waitFor();
      // The same comment is tapped once more: now that it has a reply, the app answers with a
      // message.
      await page
        .getByRole('button', { name: '回复评论：演练很有序，希望以后多组织几次！' })
        .click();
      await page.getByText('当前评论已被回复').waitFor();

      // The first tab's list, as the portal sends it: the comments without a reply get "回复".
      const listed = page.waitForResponse((response) =>
        /\/api\/portal\/comment\/\d+\/list$/.test(new URL(response.url()).pathname),
      );
      // The wait for the response is set up before this call, since a list that arrived earlier
      // would be missed. If the page has no __toviraDev, the call does nothing and the wait for
      // the heading fails.
      await page.evaluate(() => globalThis.__toviraDev?.openPushNotice({ router: 'MyTalk' }));
      await page.getByRole('heading', { name: '评价', exact: true }).waitFor();
      const { data } = (await (await listed).json()) as {
        data: { rows: { comments?: unknown[] | null }[] };
      };
      const open = page.getByRole('button', { name: '回复', exact: true });
      // A row whose comments are null counts as unanswered, like one with an empty list.
      const before = data.rows.filter((row) => (row.comments ?? []).length === 0).length;
      // Only drawn rows have buttons in the page, so the list must be short enough to be drawn
      // whole for the counts to agree. At least one row must be open, as the journey is about to
      // answer it.
      assert.ok(before > 0 && data.rows.length <= 5, 'the list fits its first drawn rows');
      await page.getByText('评论了你').first().waitFor();
      await page.getByText('谢谢支持，下学期还会组织').first().waitFor({ state: 'attached' });
      await buttonsShown(page, '回复', before);
      await open.first().click();
      await page.getByTestId('composer-input').fill('已转交派出所跟进');
      await page.getByRole('button', { name: '发表' }).click();
      await page.getByText('评论成功，待审核后可见！').waitFor();
      // The sheet's text field may still hold the text while it fades out.
      await page.getByText('已转交派出所跟进').first().waitFor();
      // The answered row loses its button: with 3 open rows before, exactly 2 remain.
      await buttonsShown(page, '回复', before - 1);
    },
  );

  journey('a tourist reads an article without the comment bar', async ({ page, portal }) => {
    // The tourist's token is put into the app's storage, so the journey starts signed in without
    // passing the login form.
    await openApp(page, signedInStorage(await touristToken(portal, '13912345678')));
    await openTab(page, '安全宣传');
    await openArticle(page, '视频：校园消防疏散演练全过程');
    const frame = page.frameLocator('iframe[title="page"]').last();
    await frame.locator('video').waitFor({ state: 'attached' });
    // count() doesn't wait, so these checks come after the article's video is attached; earlier,
    // the bar might be absent only because the screen was still loading.
    assert.equal(await page.getByRole('button', { name: '请留下你的评论吧！' }).count(), 0);
    assert.equal(await page.getByRole('button', { name: '查看评论' }).count(), 0);
  });

  journey(
    'the browsing history lists the article just read and opens it',
    async ({ page, portal }) => {
      const loads = countFrameLoads(page);
      await openSignedIn(page, portal);
      await openTab(page, '安全动态');
      await openArticle(page, DRILL_ARTICLE);
      // Called only for its waiting: the article is fully laid out before the journey leaves it,
      // and the text is not used.
      await articleText(page);
      await page.getByRole('button', { name: '返回' }).last().click();

      await page.getByRole('tab', { name: '个人中心', exact: true }).last().click();
      await page.getByRole('button', { name: '浏览历史', exact: true }).click();
      await page.getByRole('heading', { name: '浏览历史' }).waitFor();
      for (const label of ['安全动态', '安全宣传', '安全管理', '他山之石', '曝光台']) {
        await page.getByRole('tab', { name: label, exact: true }).last().waitFor();
      }
      // The history is split by channel and has no tab for everything. The channel tabs were
      // awaited first, so the count is not taken from a half-drawn bar.
      assert.equal(await page.getByRole('tab', { name: '全部', exact: true }).count(), 0);
      // The news list beneath may still hold a button for the same article, so the last one, in
      // the history, is clicked.
      await page.getByRole('button', { name: DRILL_ARTICLE }).last().click();
      await page.getByRole('heading', { name: '浏览历史' }).last().waitFor();
      assert.match(await articleText(page), /消防疏散演练/);
      // The article was opened twice, from the news list and from the history, and each frame made
      // for it may have loaded just one page.
      assertEachFrameLoadedOnce(loads);
    },
  );
});
