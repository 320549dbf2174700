import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from 'playwright-core';

import { answerWaitMs } from '../src/api/uploadWatch';
import { journeys, passwordToken, type Portal, signedInStorage } from './harness';
import { paddedMp4 } from './jpegFixture';
import { throttledLink, type ThrottledLink } from './throttledLink';

const text = (page: Page, value: string) => page.getByText(value, { exact: true }).last();
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).last();
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).last();
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();

const KB = 1024;
const MB = 1024 * KB;
// A phone's send buffer or a carrier's proxy that takes 3 MB at once and passes 100 KB/s on.
const DEEP_LINK = { bufferBytes: 3 * MB, bytesPerSecond: 100 * KB };
const video = paddedMp4(
  readFileSync(
    path.join(__dirname, '..', 'server', 'assets', 'micro', 'video', 'traffic-lesson.mp4'),
  ),
  3 * MB,
);

/** Opens the app through the link, signed in as a demo user past the guide and the privacy dialog. */
async function openSignedInThrough(
  link: ThrottledLink,
  context: BrowserContext,
  page: Page,
  portal: Portal,
) {
  const storage = signedInStorage(await passwordToken(portal, 'student01'));
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
  }, storage);
  await page.goto(`${link.url}/`);
}

/** Fills in a report with the 3 MB video, ready to send. */
async function fillReport(page: Page, title: string) {
  await button(page, '社情反馈').click();
  await button(page, '我有话要说').click();
  await heading(page, '我有话说').waitFor();
  await field(page, '请输入标题名称').fill(title);
  await button(page, '公安部门').click();
  await button(page, '请选择反馈部门').click();
  await page.getByRole('checkbox', { name: '城南派出所' }).click();
  await button(page, '确定').click();
  await field(page, '请补充详细问题和意见').fill('操场围栏有一段倒了，学生可以随便出入');
  const chooser = page.waitForEvent('filechooser');
  await button(page, '添加照片或视频').click();
  await (await chooser).setFiles({ name: 'VID_0101.mp4', mimeType: 'video/mp4', buffer: video });
  await field(page, '预览第1项').waitFor();
}

type Latest = { title: string; files: { path: string; mime: string }[] };

journeys('upload through a deep buffer', (journey) => {
  journey(
    'a 3 MB video through a link that buffers 3 MB and passes 100 KB/s is stored whole',
    async ({ page, portal, context }) => {
      const link = await throttledLink(portal.url, DEEP_LINK);
      try {
        await openSignedInThrough(link, context, page, portal);
        await fillReport(page, '操场围栏倒塌');
        await button(page, '提交').click();
        // The browser has handed every byte over while most of them are still on the link.
        await text(page, '上传中 100%').waitFor({ timeout: 30000 });
        const held = link.held();
        assert.ok(held > 2 * MB, `only ${held} bytes were still on their way`);

        // The link needs held / rate seconds more; the answer comes after that.
        const drainMs = (held / DEEP_LINK.bytesPerSecond) * 1000;
        await text(page, '保存成功').waitFor({ timeout: drainMs + 20000 });
        await heading(page, '社情反馈').waitFor();
        const report = await portal.request<Latest>('GET', '/__test__/social/latest');
        assert.equal(report.title, '操场围栏倒塌');
        assert.deepEqual(
          report.files.map((file) => file.mime),
          ['video/mp4'],
        );
        const stored = await fetch(`${portal.url}/${report.files[0].path.replace(/^\/+/, '')}`);
        assert.ok(Buffer.from(await stored.arrayBuffer()).equals(video), 'the video arrived whole');
      } finally {
        await link.close();
      }
    },
  );

  journey(
    'the same send through a link that stops passing bytes ends with the time-out notice',
    async ({ page, portal, context }) => {
      // The answer wait runs to minutes; the page's clock is moved on instead of waited for.
      await page.clock.install();
      const link = await throttledLink(portal.url, DEEP_LINK);
      try {
        await openSignedInThrough(link, context, page, portal);
        await fillReport(page, '围栏倒塌无人处理');
        const before = await portal.request<Latest>('GET', '/__test__/social/latest');
        link.cut();
        await button(page, '提交').click();
        await text(page, '上传中 100%').waitFor({ timeout: 30000 });

        // Long past the 15 s that bytes stopping on their way are given: the 3 MB may still
        // be crossing a slow link.
        const waitMs = answerWaitMs(video.length);
        await page.clock.fastForward(waitMs - 10000);
        await text(page, '上传中 100%').waitFor();
        assert.equal(await text(page, '请求超时，请稍后再试！').count(), 0);

        await page.clock.fastForward(20000);
        await text(page, '请求超时，请稍后再试！').waitFor();
        // Nothing typed is lost, and nothing was stored.
        await heading(page, '我有话说').waitFor();
        assert.equal(await field(page, '请输入标题名称').inputValue(), '围栏倒塌无人处理');
        const after = await portal.request<Latest>('GET', '/__test__/social/latest');
        assert.deepEqual(after, before);
      } finally {
        await link.close();
      }
    },
  );
});
