/*
 * Walks through the user's own screens: profile, nickname, password, sign-out, account bindings
 * and app feedback. The journeys act through visible labels and then check the result on the
 * screen, in the browser's storage or in what the portal holds, so a change that only looks saved
 * is caught where the portal is asked. openAccountRow starts from the personal center, so
 * openCenter has to run before it. The password journey also signs in again by hand, with a
 * picture code read from the portal.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import {
  demoPassword,
  journeys,
  named,
  newPictureCodeId,
  openSignedIn,
  type Portal,
  pictureCodeId,
  pictureCodeText,
  stored,
} from './harness';

/**
 * The match is on the whole text: the nickname 小雨 must not be found inside the full name 陈小雨,
 * which the profile shows too.
 */
const text = (page: Page, value: string) => page.getByText(value, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name: named(name) });
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Waits for the heading, so callers can press the entries of the personal center at once.
 */
async function openCenter(page: Page) {
  await text(page, '个人中心').first().click();
  await page.getByRole('heading', { name: '我的' }).waitFor();
}

/** From the personal center through settings and account security to one of its rows. */
async function openAccountRow(page: Page, row: string) {
  // Each click waits for its button to appear, which carries the walk from one screen to the next
  // without waits in between.
  await button(page, '设置').click();
  await button(page, '账号与安全').click();
  await button(page, row).click();
}

/**
 * Just the fields the journeys compare. The cast in portalUser checks nothing at run time, so a
 * field missing from the answer would read as undefined.
 */
type UserData = { nickname: string; qqunionid: string; wechat: string };

/** The account as the portal holds it, read with the user's own token. */
async function portalUser(portal: Portal, token: string): Promise<UserData> {
  // The user name is fixed, so the token has to come from a sign-in that may read student01.
  const response = await fetch(`${portal.url}/api/admin/user/getUserInfo?username=student01`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await response.json()) as { data: UserData }).data;
}

/** Signs in on the login screen; any check uses a picture code up, so a new one is asked for. */
async function signInWithPassword(page: Page, portal: Portal, password: string) {
  await field(page, '请输入用户名').fill('student01');
  await field(page, '请输入密码').fill(password);
  // The id on show is read before the button is pressed, because newPictureCodeId needs the old
  // one to tell when the picture has changed.
  const used = await pictureCodeId(page);
  await button(page, '换一张验证码').click();
  const id = await newPictureCodeId(page, used);
  const code = await pictureCodeText(portal, id);
  await field(page, '请输入验证码').fill(code);
  await button(page, '登录').click();
}

journeys('personal center', (journey) => {
  journey(
    'the personal center shows the signed-in user and the entries',
    async ({ page, portal }) => {
      await openSignedIn(page, portal, 'admin01');
      await openCenter(page);
      await text(page, '李老师').waitFor();
      await text(page, '所在单位：城南第一实验中学').waitFor();
      for (const entry of ['浏览历史', '评价', '意见反馈', '设置', '用户协议及隐私条款']) {
        await button(page, entry).waitFor();
      }
      // count() answers at once without waiting. It comes after the loop has seen the other
      // entries drawn; asked earlier, 0 would prove nothing.
      assert.equal(await button(page, '我的评价').count(), 0);
      const avatar = page.locator('[data-testid="center-avatar"] img').first();
      await avatar.waitFor({ state: 'attached' });
      // The end of the address names the user, so the default avatar or another user's picture
      // would fail here.
      assert.match((await avatar.getAttribute('src')) ?? '', /files\/seed\/avatars\/admin01\.png$/);
    },
  );

  journey('a new nickname shows on return to the personal center', async ({ page, portal }) => {
    const token = await openSignedIn(page, portal);
    await openCenter(page);
    await text(page, '小雨').waitFor();
    await button(page, '个人信息').click();
    await page.getByRole('heading', { name: '修改昵称' }).waitFor();
    assert.equal(await field(page, '请输入昵称').inputValue(), '小雨');
    await button(page, '清除昵称').click();
    await field(page, '请输入昵称').fill('雨后晴天');
    await button(page, '完成').click();
    await text(page, '修改成功').waitFor();
    // The edit screen has to be gone first, so that the nickname found next is the one on the
    // personal center.
    await page.getByRole('heading', { name: '修改昵称' }).waitFor({ state: 'detached' });
    await text(page, '雨后晴天').waitFor();
    // Asks the portal as well, since the screen could show a name that was never saved.
    assert.equal((await portalUser(portal, token.access_token)).nickname, '雨后晴天');
  });

  journey('a changed password is the one that signs in next time', async ({ page, portal }) => {
    await openSignedIn(page, portal);
    await openCenter(page);
    await openAccountRow(page, '修改密码');
    await field(page, '原密码').fill(demoPassword);
    await field(page, '新密码').fill('N3w&pass');
    // One character short of the new password, to bring up the mismatch notice. Only this field is
    // filled again below, so the form has to keep the other two after the refusal.
    await field(page, '确认密码').fill('N3w&pas');
    await button(page, '完成').click();
    await text(page, '两次密码输入不一致').waitFor();
    await field(page, '确认密码').fill('N3w&pass');
    await button(page, '完成').click();
    await text(page, '修改成功').waitFor();
    await page.getByRole('heading', { name: '账号与安全' }).waitFor();

    // Covered screens stay in the page with their own back buttons; the last one belongs to the
    // screen on top. It leads back to the settings, where 退出登录 is.
    await button(page, '返回').last().click();
    await button(page, '退出登录').click();
    // The old password is tried with a fresh, correct picture code, so the refusal comes from the
    // password and not from the code.
    await signInWithPassword(page, portal, demoPassword);
    await text(page, '用户名或密码错误').waitFor();
    await signInWithPassword(page, portal, 'N3w&pass');
    await text(page, '个人中心').first().waitFor();
    assert.ok(await stored(page, 'tokens'));
  });

  journey('signing out lands on Login, and a reload stays there', async ({ page, portal }) => {
    await openSignedIn(page, portal);
    await openCenter(page);
    await button(page, '设置').click();
    await button(page, '软件版本').click();
    await text(page, 'Version 1.2.0').waitFor();
    await text(page, 'Quellmark').waitFor();
    await button(page, '返回').last().click();
    await button(page, '退出登录').click();
    await field(page, '请输入用户名').waitFor();
    await stored(page, 'tokens', null);
    await stored(page, 'info', null);
    // Signing out must clear tokens and info but keep these two flags. The reload then leads
    // straight to the login form, without 跳过.
    assert.equal(await stored(page, 'isOpen'), '1');
    assert.equal(await stored(page, 'isPrivacy'), '1');

    await page.reload();
    // The form is awaited before the two counts, which would also be 0 on a page still loading.
    await field(page, '请输入用户名').waitFor();
    assert.equal(await text(page, '个人中心').count(), 0);
    assert.equal(await text(page, '跳过').count(), 0);
  });

  journey(
    'the profile shows the bindings, and unbinding WeChat removes it',
    async ({ page, portal }) => {
      const token = await openSignedIn(page, portal);
      await openCenter(page);
      await openAccountRow(page, '账号绑定与管理');
      await page.getByRole('heading', { name: '个人资料' }).waitFor();
      // A value can stand on a covered screen too, as the nickname does on the personal center.
      // Waiting on several matches is an error in Playwright, so the last one is taken.
      for (const shown of ['陈小雨', '小雨', '城南第一实验中学', '学生', '13800000001']) {
        await text(page, shown).last().waitFor();
      }
      await text(page, '已绑定').waitFor();
      await text(page, 'wx-union-student01').waitFor();

      // Cancelled first: nothing changes.
      page.once('dialog', (dialog) => {
        assert.match(dialog.message(), /解绑后无法快捷登录,是否解绑/);
        void dialog.dismiss();
      });
      await button(page, '微信').click();
      await text(page, 'wx-union-student01').waitFor();

      // The first handler was used up by the first dialog, so this one answers the second. It is
      // set before the click, since Playwright dismisses a dialog that has no listener.
      page.once('dialog', (dialog) => void dialog.accept());
      await button(page, '微信').click();
      await text(page, '解绑成功').waitFor();
      await text(page, '未绑定').waitFor();
      assert.equal(await text(page, 'wx-union-student01').count(), 0);
      const user = await portalUser(portal, token.access_token);
      // The QQ binding is compared too, to show that unbinding WeChat leaves it alone.
      assert.deepEqual([user.wechat, user.qqunionid], ['', 'qq-union-student01']);

      await button(page, '微信').click();
      await text(page, '尚未绑定微信').waitFor();
    },
  );

  journey('app feedback with a text and a picture is thanked for', async ({ page, portal }) => {
    await openSignedIn(page, portal);
    await openCenter(page);
    await button(page, '意见反馈').click();
    await page.getByRole('heading', { name: '意见反馈' }).waitFor();
    await page.getByRole('radio', { name: '其他问题' }).click();
    await field(page, '请补充详细问题和意见').fill('夜间看不清😀');
    // The counter goes by UTF-16 units: five characters and an emoji of two units make 7.
    await text(page, '7/120').waitFor();

    // Not awaited here: the event comes only after the click below, so awaiting it now would hang,
    // and listening after the click could miss it.
    const chooser = page.waitForEvent('filechooser');
    await button(page, '添加照片或视频').click();
    const picture = readFileSync(path.join(__dirname, '..', 'src', 'assets', 'images', 'logo.png'));
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture });
    await field(page, '预览第1项').waitFor();

    await button(page, '提交').click();
    await text(page, '反馈成功,谢谢您的宝贵建议').waitFor();
    await page.getByRole('heading', { name: '我的' }).waitFor();

    const advise = await portal.found<{
      username: string;
      adviseTypeDescribe: string;
      advise: string;
      files: { mime: string; size: number }[];
    }>('/__test__/advises/latest', 'the app feedback');
    // The emoji arrives as its decimal code point between ## and a semicolon: U+1F600 is 128512.
    assert.deepEqual(
      [advise.username, advise.adviseTypeDescribe, advise.advise],
      ['student01', '其他问题', '夜间看不清##128512;'],
    );
    // The picture is drawn afresh before it goes out, so only its kind is the same.
    assert.deepEqual(
      advise.files.map((file) => file.mime),
      ['image/png'],
    );
    // An empty file could carry the right type too, so the size is checked on its own.
    assert.ok(advise.files[0].size > 0);
  });
});
