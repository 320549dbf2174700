/*
 * Browser journeys that leave a half-filled form in several ways and check what the browser and
 * the portal hold afterwards. A draft lives in two places: its fields and media names in
 * localStorage under a key built from the user id and form name, the picked files in IndexedDB.
 * The journeys therefore check both stores, through stored and keptFiles, besides what the
 * reopened form shows. Sent reports are looked up on the portal by title, so a title has to stay
 * distinct from those already seeded.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { framesOf, journeys, openSignedIn, stored, until, type Portal } from './harness';
import {
  button,
  chooseDepartments,
  field,
  heading,
  openReportForm,
  shown,
  text,
} from './reportSteps';

// What the user typed and did not send stays on the device: through the back arrow, a reload
// and a lost network, until it is sent or the user signs out.

const RESTORED = '已恢复未发送的内容';
const images = path.join(__dirname, '..', 'src', 'assets', 'images');
const picture = (file: string, name: string) => ({
  name,
  mimeType: 'image/png',
  buffer: readFileSync(path.join(images, file)),
});

/** Picks files through the "+" tile; waits until the grid shows that many tiles. */
async function pickPictures(page: Page, files: ReturnType<typeof picture>[], tiles: number) {
  // The wait is set up before the tap because the chooser event fires during it; a wait begun
  // afterwards could miss the event and time out.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加照片或视频').click();
  await (await chooser).setFiles(files);
  // Only the last tile is awaited: with two files, the label ending in 2 appears once the second
  // has its tile.
  await field(page, `预览第${tiles}项`).waitFor();
}

/** Waits until every picture of the media grid has loaded, and counts them. */
async function picturesShown(page: Page, count: number) {
  await page.waitForFunction((wanted) => {
    // An image inside a display:none subtree has no offsetParent, so the tiles of a hidden screen
    // are not counted.
    const tiles = [...document.querySelectorAll('[aria-label^="预览第"] img')].filter(
      (img) => (img as HTMLElement).offsetParent !== null,
    ) as HTMLImageElement[];
    // An image that failed to load is also complete; only its natural width of 0 tells it apart.
    return tiles.length === wanted && tiles.every((img) => img.complete && img.naturalWidth > 0);
  }, count);
}

/**
 * Just the parts the assertions read. The parsed JSON is cast to this type, not checked against
 * it.
 */
type Draft = {
  fields: { title: string; departItem: { children: { name: string }[] }[] };
  media: { filename: string }[];
};

/** How many picked files the browser keeps for drafts. */
const keptFiles = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // IndexedDB refuses to open a database at a version lower than its current one, so this
        // number has to keep up with the app's or the promise rejects.
        const open = indexedDB.open('tovira-drafts', 1);
        // Runs only when the database does not exist yet. Without the store, the transaction below
        // would throw instead of counting 0.
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('files').objectStore('files').count();
          request.onsuccess = () => {
            // This helper is called once per polling round, and a connection left open would block
            // a later upgrade or deletion of the database.
            open.result.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );

/** Whether the portal holds a report of that title yet. */
const reportArrived = async (portal: Portal, title: string) =>
  (await fetch(`${portal.url}/__test__/social/latest?title=${encodeURIComponent(title)}`))
    .status === 200;

type Report = { title: string; departs: number[]; files: { mime: string }[] };

journeys('drafts', (journey) => {
  journey(
    'a half-written report survives the back arrow and a reload, and goes once it is sent',
    async ({ page, portal }) => {
      const TITLE = '宿舍楼走廊灯管闪烁';
      const token = await openSignedIn(page, portal);
      const key = `draft.${token.userId}.report`;
      await openReportForm(page);
      await field(page, '请输入标题名称').fill(TITLE);
      await chooseDepartments(page, '学校', ['城南第一实验中学', '城南小学']);
      await field(page, '请补充详细问题和意见').fill('二楼走廊的灯管一直闪，晚自习回宿舍很暗');
      await pickPictures(
        page,
        [picture('logo.png', 'corridor.png'), picture('default-avatar.png', 'lamp.png')],
        2,
      );

      await button(page, '返回').click();
      await heading(page, '社情反馈').waitFor();
      const draft = JSON.parse((await stored(page, key)) ?? '') as Draft;
      assert.equal(draft.fields.title, TITLE);
      // Departments are nested in groups; flattening them compares the chosen names in order,
      // however they are grouped.
      assert.deepEqual(
        draft.fields.departItem.flatMap((group) => group.children.map((depart) => depart.name)),
        ['城南第一实验中学', '城南小学'],
      );
      assert.deepEqual(
        draft.media.map((item) => item.filename),
        ['corridor.png', 'lamp.png'],
      );

      await button(page, '我有话要说').click();
      await text(page, RESTORED).waitFor();
      assert.equal(await field(page, '请输入标题名称').inputValue(), TITLE);
      await picturesShown(page, 2);

      // A reload discards everything in memory, so the fields and pictures seen next must come
      // from browser storage. The form is expected back without another tap.
      await page.reload();
      await heading(page, '我有话说').waitFor();
      await text(page, RESTORED).waitFor();
      assert.equal(await field(page, '请输入标题名称').inputValue(), TITLE);
      await text(page, '城南第一实验中学').waitFor();
      await text(page, '城南小学').waitFor();
      await picturesShown(page, 2);

      await button(page, '提交').click();
      await text(page, '保存成功').waitFor();
      await stored(page, key, null);
      const report = await portal.found<Report>(
        `/__test__/social/latest?title=${encodeURIComponent(TITLE)}`,
        'the report sent from the restored draft',
      );
      // The sent report carries department ids where the draft held names, and deepEqual checks
      // their order too.
      assert.deepEqual(report.departs, [101, 102]);
      assert.equal(report.files.length, 2);
      // The files live in a different store from the key, so the key's absence does not prove they
      // are gone; the count is read again frame by frame.
      await until(
        'the draft’s files to go',
        () => keptFiles(page),
        (count) => count === 0,
        framesOf(page),
      );

      await button(page, '我有话要说').click();
      await heading(page, '我有话说').waitFor();
      assert.equal(await field(page, '请输入标题名称').inputValue(), '');
      assert.equal(await shown(page.getByText(RESTORED)).count(), 0);
    },
  );

  journey('a comment draft survives closing the composer', async ({ page, portal }) => {
    const ARTICLE = '城南派出所设立护学岗护航师生上下学';
    const COMMENT = '护学岗很及时，家长都放心了';
    await openSignedIn(page, portal);
    await page.getByRole('tab', { name: '安全动态', exact: true }).last().click();
    await heading(page, '安全动态').waitFor();
    await button(page, ARTICLE).click();
    await button(page, '请留下你的评论吧！').click();
    // A locator is looked up afresh at each use, so this one also serves the composer opened the
    // second time.
    const input = page.getByTestId('composer-input');
    await input.fill(COMMENT);
    await button(page, '关闭评论框').click();
    // Once the first input has left the DOM, the text found later cannot be left over from it.
    await input.waitFor({ state: 'detached' });

    await button(page, '返回').click();
    await heading(page, '安全动态').waitFor();
    await button(page, ARTICLE).click();
    await button(page, '请留下你的评论吧！').click();
    await text(page, RESTORED).waitFor();
    assert.equal(await input.inputValue(), COMMENT);
  });

  journey('a draft is gone after sign-out', async ({ page, portal }) => {
    const token = await openSignedIn(page, portal);
    const key = `draft.${token.userId}.feedback`;
    await text(page, '个人中心').first().click();
    await button(page, '意见反馈').click();
    await heading(page, '意见反馈').waitFor();
    await field(page, '请补充详细问题和意见').fill('消息页面偶尔打不开');
    await pickPictures(page, [picture('logo.png', 'screen.png')], 1);
    await button(page, '返回').click();
    // The count that follows is a single read, so it relies on the file being stored by the time
    // this key appears.
    await stored(page, key);
    assert.equal(await keptFiles(page), 1);

    await button(page, '设置').click();
    await button(page, '退出登录').click();
    await field(page, '请输入用户名').waitFor();
    await stored(page, key, null);
    await until(
      'the draft’s files to go',
      () => keptFiles(page),
      (count) => count === 0,
      framesOf(page),
    );

    // Signs in as the same default user, whose id gives the same draft key. openApp adds keys
    // without clearing storage, so a leftover draft would still be there to show up.
    await openSignedIn(page, portal);
    await text(page, '个人中心').first().click();
    await button(page, '意见反馈').click();
    await heading(page, '意见反馈').waitFor();
    assert.equal(await field(page, '请补充详细问题和意见').inputValue(), '');
    assert.equal(await shown(page.getByText(RESTORED)).count(), 0);
  });

  journey(
    'a report written without a network is sent with one tap once it is back',
    async ({ page, portal, context }) => {
      const TITLE = '校门口井盖松动';
      const token = await openSignedIn(page, portal);
      await openReportForm(page);
      await chooseDepartments(page, '公安部门', ['城南派出所']);

      // The form is already open and the department chosen, so the remaining steps only type text.
      await context.setOffline(true);
      await text(page, '当前没有网络，填写的内容会保存在本机').waitFor();
      await field(page, '请输入标题名称').fill(TITLE);
      await field(page, '请补充详细问题和意见').fill('校门口东侧的井盖踩上去会晃，放学人多');
      // Matching the save path keeps other requests that fail offline from ending this wait early.
      const failed = page.waitForEvent('requestfailed', (request) =>
        request.url().includes('/api/portal/social/v2/save'),
      );
      await button(page, '提交').click();
      await failed;
      await stored(page, `draft.${token.userId}.report`);
      assert.equal(await field(page, '请输入标题名称').inputValue(), TITLE);

      await context.setOffline(false);
      await text(page, '网络已恢复，可以提交这条反馈了').waitFor();
      // Nothing went by itself.
      assert.equal(await reportArrived(portal, TITLE), false);
      // Set up after the check above and before the tap, so the response it catches belongs to
      // this submission.
      const saved = page.waitForResponse((response) =>
        response.url().includes('/api/portal/social/v2/save'),
      );
      await button(page, '立即提交').click();
      assert.equal((await saved).ok(), true);
      await text(page, '保存成功').waitFor();
      // One read is enough here, since the portal has already answered the save.
      assert.equal(await reportArrived(portal, TITLE), true);
      await stored(page, `draft.${token.userId}.report`, null);
    },
  );
});
