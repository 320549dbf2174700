/*
 * Runs the report feature through the screens in three journeys: a report's full round between
 * reporter and handler, the form's checks, and the display of seeded reports with attachments. The
 * first journey compares what the screens show with what the portal stored, which `storedReport`
 * fetches by title. It plays both people on one page by signing in anew, so its parts build on
 * each other and cannot be reordered. The other two raise no report of their own.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { journeys, named, openSignedIn, type Portal } from './harness';

/**
 * Screens lower in the stack stay in the page, so a text can occur more than once. These finders
 * take the last match in document order, which belongs to the newest screen, and do not filter by
 * visibility.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).last();
const button = (page: Page, name: string) => page.getByRole('button', { name: named(name) }).last();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();

const TITLE = '图书馆楼梯扶手松动';
/**
 * The emoji at the end is two UTF-16 units, so `length` is 19 + 2 = 21 and the form's counter is
 * expected to read 21/120.
 */
const DESCRIPTION = '三楼楼梯扶手松动摇晃，课间人多容易出事😀';
const ANSWER = '已通知学校后勤加固扶手';

/** From the home tab into the hub through its service entry. */
async function openHub(page: Page) {
  await button(page, '社情反馈').click();
  await heading(page, '社情反馈').waitFor();
}

/**
 * Starts on the hub and ends on a hub again after saving. The department dialog comes after the
 * category, because it offers departments only once a category is chosen.
 */
async function raiseReport(page: Page) {
  await button(page, '我有话要说').click();
  await heading(page, '我有话说').waitFor();
  await field(page, '请输入标题名称').fill(TITLE);
  await button(page, '公安部门').click();
  await button(page, '请选择反馈部门').click();
  await page.getByRole('checkbox', { name: '城南派出所' }).click();
  await button(page, '确定').click();
  await text(page, '点击重新选择部门').waitFor();
  await text(page, '公安部门:').waitFor();
  await field(page, '请补充详细问题和意见').fill(DESCRIPTION);
  await text(page, `${DESCRIPTION.length}/120`).waitFor();

  // The wait for the chooser is set up before the tap that opens it; the event would otherwise be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加照片或视频').click();
  // An image from the app's own assets stands for the photo, so the upload carries real PNG data
  // under a name of its own.
  const picture = readFileSync(path.join(__dirname, '..', 'src', 'assets', 'images', 'logo.png'));
  await (await chooser).setFiles({ name: 'stairs.png', mimeType: 'image/png', buffer: picture });
  await field(page, '预览第1项').waitFor();

  await button(page, '提交').click();
  await text(page, '保存成功').waitFor();
  await heading(page, '社情反馈').waitFor();
  return picture.length;
}

/**
 * The fields of the portal's record that the journeys read or compare. Categories and departments
 * are ids here, not the names shown on screen, and `results` holds the answers' texts.
 */
type Latest = {
  id: number;
  username: string;
  title: string;
  content: string;
  status: number;
  types: number[];
  departs: number[];
  files: { mime: string }[];
  results: string[];
};

/** The newest report of the title as the portal stored it. */
const storedReport = (portal: Portal, title = TITLE) =>
  portal.found<Latest>(
    `/__test__/social/latest?title=${encodeURIComponent(title)}`,
    `the report "${title}"`,
  );

journeys('reports', (journey) => {
  journey(
    'a report is raised, answered by its handler and read with its result',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await openHub(page);
      // The hub shows the entries of the signed-in user's role once it has read the user.
      await button(page, '我有话要说').waitFor();
      // `count()` answers at once. The wait above makes this meaningful: by then the entries for
      // the role are drawn, and the handler's is not among them.
      assert.equal(await button(page, '我的处理').count(), 0);
      await raiseReport(page);

      const stored = await storedReport(portal);
      // The portal keeps the emoji as its decimal code point: 😀 is U+1F600, which is 128512. The
      // rest of the text is stored as typed.
      assert.deepEqual(
        [
          stored.username,
          stored.title,
          stored.content,
          stored.types,
          stored.departs,
          stored.status,
        ],
        ['student01', TITLE, '三楼楼梯扶手松动摇晃，课间人多容易出事##128512;', [3], [301], 1],
      );
      assert.deepEqual(
        stored.files.map((file) => file.mime),
        ['image/png'],
      );

      await button(page, '我的社情反馈').click();
      await heading(page, '我的社情反馈').waitFor();
      await button(page, TITLE).waitFor();
      // The saved form gave way to a second hub; its back arrow leaves both at once.
      await button(page, '返回').click();
      await heading(page, '社情反馈').waitFor();
      await button(page, '返回').click();
      await page.getByRole('tab', { name: '主页' }).waitFor();

      // The department's handler answers it.
      await openSignedIn(page, portal, 'handler01');
      await openHub(page);
      await button(page, '我的处理').waitFor();
      // The mirror image of the reporter's hub: a handler gets the entry for handling and none for
      // raising a report.
      assert.equal(await button(page, '我有话要说').count(), 0);
      await button(page, '我的处理').click();
      await heading(page, '我的处理').waitFor();
      await button(page, TITLE).click();
      await heading(page, '反馈结果').waitFor();
      await text(page, '此社情反馈正在处理中…').waitFor();
      await button(page, '我来处理').click();
      // An empty answer is refused and the form stays open, so the answer can be filled in right
      // after.
      await button(page, '保存').click();
      await text(page, '处理内容不能为空').waitFor();
      await field(page, '请输入处理意见').fill(ANSWER);
      await button(page, '保存').click();
      await text(page, '处理成功').waitFor();
      await text(page, '此社情反馈已答复').waitFor();
      await text(page, ANSWER).waitFor();
      assert.equal(await button(page, '我来处理').count(), 0);
      // Exactly one result is stored, so the refused empty save left nothing behind.
      assert.deepEqual((await storedReport(portal)).results, [ANSWER]);

      // The reporter reads the result in the detail.
      await openSignedIn(page, portal);
      await openHub(page);
      await button(page, '我的社情反馈').click();
      await button(page, TITLE).click();
      await heading(page, '反馈结果').waitFor();
      // The stored code point is shown as the emoji again, so the reporter reads the text as it
      // was typed.
      await text(page, '三楼楼梯扶手松动摇晃，课间人多容易出事😀').waitFor();
      await text(page, '此社情反馈已答复').waitFor();
      await text(page, '城南派出所').waitFor();
      await text(page, ANSWER).waitFor();
      assert.equal(await button(page, '我来处理').count(), 0);
    },
  );

  journey(
    'the form checks its fields in order and the hub leaves straight home',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await openHub(page);
      await button(page, '我有话要说').click();
      await heading(page, '我有话说').waitFor();
      // Everything is empty at this point, yet the form asks for the department first. Each later
      // attempt fills in what was asked for and meets the next check: the title, then the content.
      await button(page, '提交').click();
      await text(page, '请选择部门').waitFor();

      // The dialog opens without a category but offers only the hint, so it is cancelled and a
      // category chosen first.
      await button(page, '选择部门').click();
      await text(page, '请选择问题分类后再选择部门').waitFor();
      await button(page, '取消').click();
      await button(page, '学校').click();
      await button(page, '请选择反馈部门').click();
      await page.getByRole('checkbox', { name: '城南小学' }).click();
      await button(page, '确定').click();
      await button(page, '提交').click();
      await text(page, '标题不能为空').waitFor();
      await field(page, '请输入标题名称').fill('食堂排队拥挤');
      // Nine characters, one short of the ten the form asks for.
      await field(page, '请补充详细问题和意见').fill('一二三四五六七八九');
      await button(page, '提交').click();
      await text(page, '内容不能少于10个字').waitFor();
      // Deselecting the category drops its departments at once.
      await button(page, '学校').click();
      await text(page, '请选择反馈部门').waitFor();

      // The hub was opened once here and nothing was saved, so one step back reaches it and a
      // second reaches the home tab.
      await button(page, '返回').click();
      await heading(page, '社情反馈').waitFor();
      await button(page, '返回').click();
      await page.getByRole('tab', { name: '主页' }).waitFor();
    },
  );

  journey(
    'seeded reports show their instructions, results, pictures and videos',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await openHub(page);
      // This title and the one further down belong to reports the portal is seeded with; the
      // journey depends on both being there.
      await button(page, '操场围栏破损存在安全隐患').click();
      await heading(page, '反馈结果').waitFor();
      await text(page, '批示详情').waitFor();
      await text(page, '城南区教育局单位批示：请学校尽快组织维修，派出所加强夜间巡查。').waitFor();
      await text(page, '办理结果').waitFor();
      await field(page, '查看第1个附件').click();
      await page.getByTestId('picture-viewer').waitFor();
      await button(page, '返回').click();
      // Back closes just the viewer and leaves the report open under it. `detached` asks for the
      // viewer to be out of the page, not merely hidden, before the next tap on 返回 leaves the
      // report.
      await page.getByTestId('picture-viewer').waitFor({ state: 'detached' });

      await button(page, '返回').click();
      await button(page, '学校周边流动摊贩食品安全问题').click();
      await text(page, '此社情反馈已答复').waitFor();
      await field(page, '播放第1个附件').click();
      const video = page.getByTestId('video-player').locator('video');
      await video.waitFor();
      // Only the end of the address is compared, so the portal's host and port do not matter. A
      // missing `src` becomes an empty string and fails the match.
      assert.match(
        (await video.getAttribute('src')) ?? '',
        /\/files\/seed\/feedback\/drill\.webm$/,
      );
      // The player closes the way the picture viewer does, and has to leave the page too.
      await button(page, '返回').click();
      await page.getByTestId('video-player').waitFor({ state: 'detached' });
    },
  );
});
