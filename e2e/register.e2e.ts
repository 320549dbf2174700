/*
 * Walks the signed-out side of the app in a browser, from registering an account to its first
 * sign-in, and through resetting a forgotten password. Small finders pick visible elements by
 * label, role, text or test id, and the journeys wait on them between steps, so a screen that
 * fails to appear stops the run where it was expected. Picture and SMS codes come from the portal
 * through the harness, since the page alone does not give them. Order matters: a code is obtained
 * before its form is sent, and the approval falls between the refused sign-in and the successful
 * one.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  journeys,
  newPictureCodeId,
  openApp,
  passwordToken,
  type Portal,
  pictureCodeId,
  pictureCodeText,
  smsCodeSent,
} from './harness';

const NEW_PHONE = '13912345678';
/**
 * These flags put the app past its guide and privacy dialog. No tokens are among them, so the
 * start leads to the login screen.
 */
const signedOut = { isOpen: '1', isPrivacy: '1' };

// Screens lower in a stack stay in the page, hidden; only the top one is visible.
const field = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true }).first();
/**
 * Without `exact`, 登录 would also match a longer button name that contains it, such as 返回登录.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).first();
/**
 * Playwright ignores `exact` for a regular expression, so a pattern passed here needs its own `^`
 * and `$`.
 */
const shown = (page: Page, text: string | RegExp) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();
const testId = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true }).first();

/** Picks a choice in one of the registration pickers. */
async function choose(page: Page, picker: string, choice: string) {
  await testId(page, `register-${picker}`).click();
  const list = page.getByLabel(`${await pickerLabel(page, picker)}列表`);
  await list.getByRole('button', { name: choice, exact: true }).click();
  // The list must be gone before the next step, or it could still cover the form when the next
  // picker is tapped.
  await list.waitFor({ state: 'hidden' });
}

/**
 * The list is found by its picker's own label plus 列表. A picker without a label gives an empty
 * string here, which leaves 列表 alone to search by.
 */
const pickerLabel = async (page: Page, picker: string) =>
  (await testId(page, `register-${picker}`).getAttribute('aria-label')) ?? '';

/**
 * Signs in on the login screen with user name, password and the picture code shown. A picture
 * code serves one attempt, so `renew` first taps it for a new one.
 */
async function signInOnScreen(
  page: Page,
  portal: Portal,
  username: string,
  password: string,
  renew = false,
) {
  // Read before any tap, because `newPictureCodeId` takes the old id; what it returns then
  // replaces it for the lookup of the text.
  let id = await pictureCodeId(page);
  if (renew) {
    await testId(page, 'picture-code').click();
    id = await newPictureCodeId(page, id);
  }
  const code = await pictureCodeText(portal, id);
  await testId(page, 'login-userName').fill(username);
  await testId(page, 'login-password').fill(password);
  await testId(page, 'login-verifyCodeId').fill(code);
  await button(page, '登录').click();
}

/** Waits until a text shows, e.g. in the app's notices. */
const notice = (page: Page, text: string) => shown(page, text).waitFor();

journeys('registration and password recovery', (journey) => {
  journey(
    'a new user registers, waits for approval and then signs in',
    async ({ page, portal }) => {
      await openApp(page, signedOut);
      await shown(page, '用户注册').click();
      await shown(page, '获取手机验证码').waitFor();

      await field(page, '请输入手机号码').fill(NEW_PHONE);
      // The tap is handed over as a function, so `smsCodeSent` runs it itself and it has not
      // already happened when the call begins.
      const code = await smsCodeSent(page, portal, { mobile: NEW_PHONE, purpose: 'register' }, () =>
        button(page, '获取验证码').click(),
      );
      await notice(page, '信息发送成功！');
      // The count is running, so the pattern takes any number of seconds: 59s后再试 matches as well
      // as 58s后再试.
      await shown(page, /^\d+s后再试$/).waitFor();
      await field(page, '请输入验证码').fill(code);
      await button(page, '下一步').click();
      await shown(page, '新用户注册').waitFor();
      assert.equal(await field(page, '手机号').inputValue(), NEW_PHONE);

      // Back to GetCode: the number, the code and the count-down are still there.
      await testId(page, 'header-back').click();
      await shown(page, /^\d+s后再试$/).waitFor();
      assert.equal(await field(page, '请输入手机号码').inputValue(), NEW_PHONE);
      await button(page, '下一步').click();
      await shown(page, '新用户注册').waitFor();

      await field(page, '昵称').fill('小明');
      await field(page, '姓名').fill('王小明');
      await field(page, '用户名').fill('12345');
      // The hint comes from filling the field alone, before 注册 is tapped. 12345 is all digits;
      // xiaoming1 mixes in letters.
      await shown(page, '用户名不能为纯数字').waitFor();
      await field(page, '用户名').fill('xiaoming1');
      await choose(page, 'departmentType', '学校');
      await choose(page, 'department', '城南第一实验中学');
      await choose(page, 'role', '学生');
      await field(page, '请输入密码').fill('abc123');
      await field(page, '请再次输入密码').fill('abc124');
      await shown(page, '两次密码不一致').waitFor();
      await field(page, '请再次输入密码').fill('abc123');

      // With every field filled in, only the agreement still holds the form back. Accepting it
      // does not send the form, so 注册 is tapped again afterwards.
      await button(page, '注册').click();
      await notice(page, '请同意用户注册协议');
      await page.getByRole('link', { name: '用户注册协议' }).filter({ visible: true }).click();
      // The agreement is a document in an iframe, which page locators do not search, hence the
      // frame locator.
      const agreement = page.frameLocator('iframe[title="page"]');
      await agreement.getByText('Tovira 用户注册协议').waitFor();
      await button(page, '同意协议').click();
      await button(page, '注册').click();

      await shown(page, '注册成功，请等待审核').waitFor();
      await shown(page, '审核完成后，将以短信的方式进行通知').waitFor();
      await button(page, '返回登录').click();

      await signInOnScreen(page, portal, 'xiaoming1', 'abc123');
      await notice(page, '账号正在审核中，请耐心等待');
      // `getItem` gives null for a key that is not set, so the refused sign-in has stored no
      // tokens.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('tokens')), null);

      // A test route of the portal gives the approval, with no screen involved. The notice is then
      // looked up under the number registered above.
      await portal.request('POST', '/__test__/users/xiaoming1/approve');
      const sms = await portal.found<{ text: string }>(
        `/__test__/sms-notices/${NEW_PHONE}`,
        'the approval notice',
      );
      assert.match(sms.text, /审核通过/);

      // The refused attempt spent the code on screen, so this one asks for a new code first.
      await signInOnScreen(page, portal, 'xiaoming1', 'abc123', true);
      await shown(page, '主页').waitFor();
    },
  );

  journey('a forgotten password is reset by SMS code', async ({ page, portal }) => {
    await openApp(page, signedOut);
    // Filled in before leaving so that the end of the journey can check that the login screen kept
    // it.
    await testId(page, 'login-userName').fill('student01');
    await shown(page, '忘记密码').click();
    await shown(page, '找回登录密码').waitFor();

    // Twelve digits, one more than the valid number used below.
    await field(page, '请输入手机号').fill('138000000011');
    await page.getByRole('link', { name: '获取验证码' }).filter({ visible: true }).click();
    await notice(page, '手机号码有误，请重填');
    await button(page, '清除手机号').click();
    await field(page, '请输入手机号').fill('13800000001');
    const code = await smsCodeSent(page, portal, { mobile: '13800000001', purpose: 'auth' }, () =>
      page.getByRole('link', { name: '获取验证码' }).filter({ visible: true }).click(),
    );
    // Matched as fixed text, so the count has to be seen at 60, before it drops to 59.
    await shown(page, '60s后重新发送').waitFor();
    await field(page, '请输入验证码').fill(code);
    await button(page, '完成').click();

    await shown(page, '设置新密码').waitFor();
    // Both fields agree, which leaves the missing digit as the reason for the refusal.
    await field(page, '新密码').fill('abcdef');
    await field(page, '确认密码').fill('abcdef');
    await button(page, '完成').click();
    await notice(page, '必须同时包含字符和数字');
    await field(page, '新密码').fill('N3wpass1');
    await field(page, '确认密码').fill('N3wpass1');
    await button(page, '完成').click();
    await notice(page, '修改成功');

    // Back on the login screen as it was left.
    await testId(page, 'login-userName').waitFor();
    assert.equal(await testId(page, 'login-userName').inputValue(), 'student01');
    // Asking the portal directly shows that the reset took effect there and not just on screen:
    // the sign-in without the new password fails, the one with it yields a token.
    await assert.rejects(passwordToken(portal, 'student01'));
    assert.ok((await passwordToken(portal, 'student01', 'N3wpass1')).access_token);

    // No sign-in has been tried on this screen yet, so its picture code is unused and needs no
    // renewal.
    await signInOnScreen(page, portal, 'student01', 'N3wpass1');
    await shown(page, '主页').waitFor();
  });
});
