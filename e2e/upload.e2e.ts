/*
 * Drives the report form and the app feedback form in a browser page, submits picked media and
 * compares what the portal then serves with the bytes that were picked. A photo must come back
 * scaled down and without its metadata, a video byte for byte. The first journey fills in the form
 * at full speed, then slows uploads and starts noting percents just before submitting, so that
 * both cover the whole send. The second picks its files from a temporary folder, which has to
 * exist until the send is over.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { journeys, openSignedIn, type Portal } from './harness';
import { cameraPhoto, jpegFacts, paddedMp4 } from './jpegFixture';

/**
 * An action on a locator that matches several elements throws in Playwright, and a screen
 * underneath can hold the same words. These four helpers settle on the last match in document
 * order.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).last();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();

const MB = 1024 * 1024;
const UPLOAD_BYTES_PER_SECOND = 100 * 1024;
const lesson = readFileSync(
  path.join(__dirname, '..', 'server', 'assets', 'micro', 'video', 'traffic-lesson.mp4'),
);

/** A phone network's upload: 100 KB/s out, downloads as they are. */
async function throttleUploads(context: BrowserContext, page: Page) {
  // The limit is set over the DevTools protocol, which needs a Chromium browser. It holds from
  // this call on, so whatever the page loaded before is not slowed. A throughput of -1 switches
  // the limit off for downloads.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 50,
    downloadThroughput: -1,
    uploadThroughput: UPLOAD_BYTES_PER_SECOND,
  });
}

/**
 * Notes every percent the busy notice shows from now on, in order, as the page changes it.
 * Returns a reader of what it noted.
 */
async function notePercents(page: Page): Promise<() => Promise<number[]>> {
  // The list hangs on window because the returned reader runs as a separate evaluate call and
  // shares no closure with this one. Loading a new document in between would lose it.
  await page.evaluate(() => {
    const noted: number[] = [];
    (window as unknown as { uploadPercents: number[] }).uploadPercents = noted;
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="toast-loading"]')?.textContent ?? '';
      const match = /上传中 (\d+)%/.exec(shown);
      // Only a repeat of the last noted value is dropped: 10, 10, 11 becomes 10, 11. A step back,
      // such as 40 then 30, is kept, so the caller's order check can catch it.
      if (match && Number(match[1]) !== noted.at(-1)) noted.push(Number(match[1]));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () =>
    page.evaluate(() => (window as unknown as { uploadPercents: number[] }).uploadPercents);
}

async function stored(portal: Portal, filePath: string): Promise<Buffer> {
  // Leading slashes are stripped so that exactly one joins address and path: both "a/b.jpg" and
  // "/a/b.jpg" end in "/a/b.jpg".
  const response = await fetch(`${portal.url}/${filePath.replace(/^\/+/, '')}`);
  assert.equal(response.status, 200, `stored file ${filePath}`);
  return Buffer.from(await response.arrayBuffer());
}

/** What the portal stored for a camera photo: smaller, at most 1920 px, no EXIF block. */
function assertShrunk(original: Buffer, sent: Buffer) {
  const facts = jpegFacts(sent);
  // The long side of the 4000 x 3000 photo becomes 1920, and the other follows in proportion: 3000
  // * 1920 / 4000 = 1440.
  assert.deepEqual(facts, { width: 1920, height: 1440, exif: false, gps: false });
  assert.ok(
    sent.length * 5 <= original.length,
    `stored ${sent.length} bytes of a ${original.length}-byte photo`,
  );
}

journeys('upload', (journey) => {
  journey(
    'a report with a camera photo and a 3 MB video goes out at 100 KB/s with its progress shown',
    async ({ page, portal, context }) => {
      await openSignedIn(page, portal);
      const photo = await cameraPhoto(page);
      // The picked photo must carry EXIF and GPS data to begin with, or their absence after the
      // upload would prove nothing.
      assert.deepEqual(jpegFacts(photo), { width: 4000, height: 3000, exif: true, gps: true });
      const video = paddedMp4(lesson, 3 * MB);

      await button(page, '社情反馈').click();
      await button(page, '我有话要说').click();
      await heading(page, '我有话说').waitFor();
      await field(page, '请输入标题名称').fill('校门口井盖缺失');
      await button(page, '公安部门').click();
      await button(page, '请选择反馈部门').click();
      await page.getByRole('checkbox', { name: '城南派出所' }).click();
      await button(page, '确定').click();
      await field(page, '请补充详细问题和意见').fill('校门口东侧井盖缺失，放学时很危险');
      // The wait is registered before the click, since a chooser that opened earlier than the
      // listener would be missed. It is awaited only after the click that triggers it.
      const chooser = page.waitForEvent('filechooser');
      await button(page, '添加照片或视频').click();
      await (
        await chooser
      ).setFiles([
        { name: 'IMG_0001.JPG', mimeType: 'image/jpeg', buffer: photo },
        { name: 'VID_0002.mp4', mimeType: 'video/mp4', buffer: video },
      ]);
      await field(page, '预览第2项').waitFor();

      await throttleUploads(context, page);
      const percentsShown = await notePercents(page);
      await button(page, '提交').click();
      // Over 3 MB at 100 KB/s: far longer than the 10 s any other request may take.
      await text(page, '保存成功').waitFor({ timeout: 120000 });
      // Read only after the success notice, so the list covers the whole send. The video alone
      // takes about 31 s: 3072 KB at 100 KB/s.
      const percents = await percentsShown();
      await heading(page, '社情反馈').waitFor();

      // The percent moved on its way: the body went out slowly, a part at a time.
      assert.ok(percents.length >= 5, `progress shown: ${percents.join(', ')}`);
      // The percents may never fall. The copy keeps sort from reordering the list it is compared
      // with, and the numeric comparator is needed because the default order is textual and puts
      // 100 before 20.
      assert.deepEqual(
        percents,
        [...percents].sort((a, b) => a - b),
      );
      assert.ok(percents.some((percent) => percent > 0 && percent < 100));

      const report = await portal.found<{ files: { path: string; mime: string }[] }>(
        `/__test__/social/latest?title=${encodeURIComponent('校门口井盖缺失')}`,
        'the report with the photo and the video',
      );
      assert.deepEqual(
        report.files.map((file) => file.mime),
        ['image/jpeg', 'video/mp4'],
      );
      assertShrunk(photo, await stored(portal, report.files[0].path));
      assert.ok((await stored(portal, report.files[1].path)).equals(video), 'video sent as picked');
    },
  );

  journey(
    'app feedback leaves out a video above 50 MB when picked and sends the photo shrunk',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      const photo = await cameraPhoto(page);
      const folder = mkdtempSync(path.join(tmpdir(), 'tovira-upload-'));
      // Too large to hand over from memory: the chooser takes both as files on disk.
      const large = path.join(folder, 'VID_0003.mp4');
      writeFileSync(large, lesson);
      // Truncating to a greater length extends the file with zero bytes, here to 52,428,801, one
      // byte above the 50 MB limit.
      truncateSync(large, 50 * MB + 1);
      const small = path.join(folder, 'IMG_0004.jpg');
      writeFileSync(small, photo);
      try {
        await text(page, '个人中心').first().click();
        await button(page, '意见反馈').click();
        await heading(page, '意见反馈').waitFor();
        await field(page, '请补充详细问题和意见').fill('上传视频没有反应');
        const chooser = page.waitForEvent('filechooser');
        await button(page, '添加照片或视频').click();
        // The large video comes first, so the photo turning up as item 1 shows that the refused
        // file left no gap.
        await (await chooser).setFiles([large, small]);
        await text(page, '单个视频不能超过50MB，过大的视频未添加！').waitFor();
        await field(page, '预览第1项').waitFor();
        // count() does not wait, so these absence checks come after the notice and the first
        // preview have appeared. The missing play button shows that the item kept is not the
        // video.
        assert.equal(await field(page, '预览第2项').count(), 0);
        assert.equal(await button(page, '播放第1项视频').count(), 0);

        await button(page, '提交').click();
        await text(page, '反馈成功,谢谢您的宝贵建议').waitFor({ timeout: 30000 });
        const advise = await portal.found<{ files: { path: string; mime: string }[] }>(
          '/__test__/advises/latest',
          'the app feedback with the photo',
        );
        assert.deepEqual(
          advise.files.map((file) => file.mime),
          ['image/jpeg'],
        );
        assertShrunk(photo, await stored(portal, advise.files[0].path));
      } finally {
        // Runs on failure too. Removing the folder earlier could take the photo away while the
        // browser still reads it from disk.
        rmSync(folder, { recursive: true, force: true });
      }
    },
  );
});
