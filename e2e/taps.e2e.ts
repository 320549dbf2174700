import assert from 'node:assert/strict';

import type { Locator, Page, Route } from 'playwright-core';

import {
  journeys,
  named,
  nextFrames,
  openApp,
  openSignedIn,
  pictureCodeId,
  pictureCodeText,
  smsCodeSent,
} from './harness';

// What the keys and the thumb do: the keyboard's own key sends a form once, a screen that was
// left moves nobody when its answer comes late, quick taps raise no page error.

const shown = (locator: Locator) => locator.filter({ visible: true });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true })).last();
const pastGuide = { isOpen: '1', isPrivacy: '1' };

/** Counts the sign-in requests the page sends. */
function countTokenRequests(page: Page) {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api/auth/oauth/token')) sent.push(request.url());
  });
  return sent;
}

/** Holds the key down long enough for it to repeat, then lets it go. */
async function holdEnter(page: Page) {
  await page.keyboard.down('Enter');
  await page.keyboard.down('Enter');
  await page.keyboard.up('Enter');
}

journeys('keys and taps', (journey) => {
  journey('Enter in the picture code field signs in, once', async ({ page, portal }) => {
    const sent = countTokenRequests(page);
    await openApp(page, pastGuide);
    await field(page, '请输入用户名').fill('student01');
    await field(page, '请输入密码').fill('Passw0rd');
    const code = await pictureCodeText(portal, await pictureCodeId(page));
    await field(page, '请输入验证码').fill(code);

    const answered = page.waitForResponse((response) =>
      response.url().includes('/api/auth/oauth/token'),
    );
    await holdEnter(page);
    assert.equal((await answered).status(), 200);
    await page.waitForURL('**/home');
    await page.getByRole('tab', { name: '主页', exact: true }).last().waitFor();
    assert.equal(sent.length, 1);
  });

  journey('Enter in the SMS code field signs in', async ({ page, portal }) => {
    await openApp(page, pastGuide);
    await page.getByRole('button', { name: '短信', exact: true }).click();
    // Enter in the number moves on to the code instead of sending.
    await field(page, '请输入手机号码').fill('13800000001');
    await field(page, '请输入手机号码').press('Enter');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === '请输入验证码',
    );
    const code = await smsCodeSent(page, portal, { mobile: '13800000001', purpose: 'login' }, () =>
      page.getByRole('button', { name: '获取验证码', exact: true }).click(),
    );
    await field(page, '请输入验证码').fill(code);
    const answered = page.waitForResponse((response) =>
      response.url().includes('/api/auth/oauth/token'),
    );
    await field(page, '请输入验证码').press('Enter');
    assert.equal((await answered).status(), 200);
    await page.waitForURL('**/home');
  });

  journey('a nickname saved after the user went back moves nobody', async ({ page, portal }) => {
    await openSignedIn(page, portal);
    await page.getByRole('tab', { name: '个人中心', exact: true }).last().click();
    await page.getByRole('button', { name: named('设置') }).click();
    await page.getByRole('button', { name: named('账号与安全') }).click();
    await page.getByRole('button', { name: named('账号绑定与管理') }).click();
    await heading(page, '个人资料').waitFor();
    await shown(page.getByRole('button', { name: named('昵称') })).click();
    await heading(page, '修改昵称').waitFor();

    // The portal's answer is held until the user has left the screen.
    let held: Route | undefined;
    const asked = new Promise<void>((arrived) => {
      void page.route('**/api/admin/user/front/changeNickname**', (route) => {
        held = route;
        arrived();
      });
    });
    await field(page, '请输入昵称').fill('晚到的名字');
    await shown(page.getByRole('button', { name: '完成', exact: true })).click();
    await asked;
    await shown(page.getByRole('button', { name: '返回' })).click();
    await heading(page, '个人资料').waitFor();
    await page.waitForURL('**/count-info');

    const answered = page.waitForResponse((response) => response.url().includes('/changeNickname'));
    await held?.continue();
    await answered;
    // The notice of the finished change may show; the screen stays.
    await page.getByText('修改成功', { exact: true }).first().waitFor();
    await nextFrames(page);
    assert.equal(new URL(page.url()).pathname, '/count-info');
    await heading(page, '个人资料').waitFor();
    assert.equal(await shown(page.getByRole('heading', { name: '账号与安全' })).count(), 0);
  });

  journey('quick taps on a lesson raise no page error', async ({ page, portal }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await openSignedIn(page, portal);
    await page.getByRole('button', { name: '微课堂', exact: true }).first().click();
    await heading(page, '微课堂').waitFor();
    await page.getByRole('tab', { name: '公安部门', exact: true }).click();
    await page
      .locator('[data-testid="micro-page-3"]')
      .getByRole('button', { name: '护学岗在行动' })
      .click();
    await page.getByRole('button', { name: '点击播放', exact: true }).waitFor();

    // Two quick taps on the video: it starts and stops again before the start has taken hold.
    const surface = page.locator('[data-testid="lesson-surface"]').last();
    await surface.dblclick({ position: { x: 40, y: 60 } });
    await page.locator('[data-testid="lesson-controls"]').last().waitFor();

    // A tap on the progress bar seeks to where it landed: the middle.
    const video = page.locator('[data-testid="lesson-video"] video').last();
    await shown(page.getByLabel('播放进度')).click();
    await page.waitForFunction(() => {
      const players = document.querySelectorAll('[data-testid="lesson-video"] video');
      const player = players[players.length - 1] as HTMLVideoElement | undefined;
      return (
        !!player && !player.seeking && Math.abs(player.currentTime - player.duration / 2) < 0.5
      );
    });
    const [time, duration] = await video.evaluate((element) => {
      const player = element as HTMLVideoElement;
      return [player.currentTime, player.duration];
    });
    assert.ok(Math.abs(time - duration / 2) < 0.5, `at ${time} of ${duration}`);
    await nextFrames(page);
    assert.deepEqual(errors, []);
  });
});
