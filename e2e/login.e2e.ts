/*
 * Covers the ways into the app: the first-start guide and privacy consent, then password, SMS,
 * tourist and WeChat sign-in. Each journey opens the app with chosen storage flags, fills in a
 * form with codes obtained from the test portal, and waits for the main tabs. Several then read
 * the stored account details to see who was signed in. Checks that something is absent come after
 * a wait for the screen that should be there, since counting does not wait.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import {
  demoPassword,
  journeys,
  openApp,
  type Portal,
  pictureCodeId,
  pictureCodeText,
  smsCodeSent,
  stored,
} from './harness';

const tabLabels = ['主页', '安全宣传', '一键报警', '安全动态', '个人中心'];
/**
 * The flags that the first-start journey sees being stored. Seeding them lets the other sign-in
 * journeys begin at the login form.
 */
const signedOutPastGuide = { isOpen: '1', isPrivacy: '1' };

const text = (page: Page, value: string) => page.getByText(value, { exact: true });
/** A page, or the part of it that one screen draws (screens under it stay in the page). */
type Scope = Page | Locator;

/**
 * Takes a scope because the login form and the binding form use the same labels and can be in the
 * page together.
 */
const field = (scope: Scope, label: string) => scope.getByLabel(label, { exact: true });
/**
 * With nothing stored this gives an empty object, so a check on sub fails on an undefined value
 * instead of throwing while reading it.
 */
const signedInInfo = async (page: Page) =>
  JSON.parse((await stored(page, 'info')) ?? '{}') as Record<string, unknown>;

async function expectMain(page: Page) {
  // A label can also occur elsewhere on a screen, and waiting on several matches would throw,
  // hence first().
  for (const label of tabLabels) await text(page, label).first().waitFor();
}

/**
 * Returns the picture's id so a caller can check later whether the same picture is still shown.
 */
async function typePictureCode(scope: Scope, portal: Portal): Promise<string> {
  const id = await pictureCodeId(scope);
  const code = await pictureCodeText(portal, id);
  await field(scope, '请输入验证码').fill(code);
  return id;
}

async function signInWithPassword(page: Page, portal: Portal, username: string) {
  await field(page, '请输入用户名').fill(username);
  await field(page, '请输入密码').fill(demoPassword);
  await typePictureCode(page, portal);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Types the number, taps "获取验证码" and reads the code the portal then sent. */
async function askForCode(page: Page, portal: Portal, mobile: string, purpose: string) {
  await field(page, '请输入手机号码').fill(mobile);
  // The tap is handed over as a callback, so the helper itself triggers the sending and can tie
  // the code it returns to this number and purpose.
  const code = await smsCodeSent(page, portal, { mobile, purpose }, () =>
    page.getByRole('button', { name: '获取验证码', exact: true }).click(),
  );
  await text(page, '59s后再试').waitFor();
  return code;
}

async function nextWechat(page: Page, unionid: string) {
  // Sets the answer that the next WeChat authorisation will get, so it must run before the button
  // is tapped. It lives in the page's global object, which a reload replaces.
  await page.evaluate((id) => {
    globalThis.__toviraDev?.setNextSocialAuth({ code: 0, account: { unionid: id } });
  }, unionid);
}

journeys('sign-in', (journey) => {
  journey('first start: guide, skip, privacy consent, and neither comes back', async ({ page }) => {
    // No flags are passed, so the guide appears, and the consent dialog after it.
    await openApp(page);
    await text(page, '便捷的信息交换和展示').waitFor();
    await text(page, '跳过').click();
    await text(page, '用户协议及隐私条款').waitFor();
    await text(page, 'Tovira').waitFor();
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await text(page, '用户协议及隐私条款').waitFor({ state: 'detached' });
    await stored(page, 'isOpen', '1');
    await stored(page, 'isPrivacy', '1');

    await page.reload();
    // Waiting for the form first gives the zero counts below their meaning: on a page still
    // loading they would pass trivially.
    await field(page, '请输入用户名').waitFor();
    assert.equal(await text(page, '跳过').count(), 0);
    assert.equal(await text(page, '用户协议及隐私条款').count(), 0);
  });

  journey('password sign-in lands on Main, and a reload stays there', async ({ page, portal }) => {
    await openApp(page, signedOutPastGuide);
    await signInWithPassword(page, portal, 'student01');
    await expectMain(page);
    const info = await signedInInfo(page);
    assert.equal(info.sub, 'student01');
    // The 'tokens' key holds the bare access token, and it must be the same one as in the account
    // details.
    assert.equal(await stored(page, 'tokens'), info.access_token);

    await page.reload();
    await expectMain(page);
    assert.equal(await field(page, '请输入用户名').count(), 0);
  });

  journey(
    'a wrong password shows the portal message and keeps the input',
    async ({ page, portal }) => {
      await openApp(page, signedOutPastGuide);
      await field(page, '请输入用户名').fill('student01');
      await field(page, '请输入密码').fill('Wrong123');
      const id = await typePictureCode(page, portal);
      // The typed code and the picture's id are kept from before the attempt. Afterwards both must
      // be unchanged, so a refused sign-in neither clears the field nor fetches a new picture.
      const typed = await field(page, '请输入验证码').inputValue();
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await text(page, '用户名或密码错误').waitFor();
      assert.equal(await field(page, '请输入用户名').inputValue(), 'student01');
      assert.equal(await field(page, '请输入密码').inputValue(), 'Wrong123');
      assert.equal(await field(page, '请输入验证码').inputValue(), typed);
      assert.equal(await pictureCodeId(page), id);
      // A refused sign-in must not write a token either.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('tokens')), null);
    },
  );

  journey('SMS sign-in with the code from the outbox', async ({ page, portal }) => {
    await openApp(page, signedOutPastGuide);
    await page.getByRole('button', { name: '短信', exact: true }).click();
    const code = await askForCode(page, portal, '13800000001', 'login');
    // The SMS form labels its code box just like the picture code of the password form, so the
    // same label serves both.
    await field(page, '请输入验证码').fill(code);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectMain(page);
  });

  journey('tourist sign-in with the tourist code', async ({ page, portal }) => {
    await openApp(page, signedOutPastGuide);
    await page.getByRole('button', { name: '游客', exact: true }).click();
    const code = await askForCode(page, portal, '13900000009', 'tourist');
    await field(page, '请输入验证码').fill(code);
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expectMain(page);
    const info = await signedInInfo(page);
    // Compared as text, so a 0 stored as a number or as a string is treated alike.
    assert.notEqual(String(info.isTourists), '0');
  });

  journey(
    'WeChat: an unknown account is bound to admin01, then signs in directly',
    async ({ page, portal }) => {
      await openApp(page, signedOutPastGuide);
      // The portal has no binding for this id yet, so the tap leads to the binding screen and not
      // to the main tabs.
      await nextWechat(page, 'wx-union-new-1');
      await page.getByRole('button', { name: '微信', exact: true }).click();
      await text(page, '第三方绑定').waitFor();
      await signInWithBinding(page, portal);
      await expectMain(page);
      const info = await signedInInfo(page);
      assert.equal(info.sub, 'admin01');

      // Signed out again: the same WeChat account now goes straight to Main.
      await page.evaluate(() => {
        window.localStorage.removeItem('tokens');
        window.localStorage.removeItem('info');
      });
      await page.reload();
      await field(page, '请输入用户名').waitFor();
      // Set again because the reload discarded the page's globals; the same id is what lets the
      // portal recognise the account.
      await nextWechat(page, 'wx-union-new-1');
      await page.getByRole('button', { name: '微信', exact: true }).click();
      await expectMain(page);
      assert.equal(await text(page, '第三方绑定').count(), 0);
    },
  );

  journey(
    'the privacy link opens the clauses and the dialog returns after back',
    async ({ page }) => {
      // Only the guide is marked as done, so the consent dialog is the first thing shown.
      await openApp(page, { isOpen: '1' });
      await text(page, '用户协议及隐私条款').waitFor();
      await page.getByRole('link', { name: '《用户协议及隐私条款》' }).click();
      await page.getByRole('heading', { name: '用户协议及隐私条款' }).waitFor();
      const frame = page.frameLocator('iframe');
      await frame.getByText('三、我们收集的信息').waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('button', { name: '同意', exact: true }).waitFor();
      // Reading the clauses does not count as agreeing: the flag stays unset until "同意" is tapped.
      assert.equal(await page.evaluate(() => window.localStorage.getItem('isPrivacy')), null);
    },
  );
});

/**
 * Every lookup stays inside the binding screen, because the login form beneath it has the same
 * labels and a page-wide search could match both. It binds the pending WeChat account to admin01
 * and leaves the wait for the main tabs to the caller.
 */
async function signInWithBinding(page: Page, portal: Portal) {
  const screen = page.getByTestId('bind-other');
  await field(screen, '请输入用户名').fill('admin01');
  await field(screen, '请输入密码').fill(demoPassword);
  await typePictureCode(screen, portal);
  await screen.getByRole('button', { name: '绑定', exact: true }).click();
}
