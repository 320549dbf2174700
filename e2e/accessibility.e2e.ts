/*
 * Drives the app in a real browser to check that it can be used through accessible roles and
 * names, and that its screens pass the axe checker. The first journey signs in by SMS and posts a
 * comment, finding its controls by role and name. The other two walk from screen to screen, wait
 * until each shows something of its own, and audit it there. Findings gather in one list that is
 * asserted empty at the end, so a single run reports on all the screens it reached.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { journeys, openApp, openSignedIn, smsCodeSent, stillPage } from './harness';

const ARTICLE = '城南第一实验中学开展秋季开学安全第一课';
/**
 * Read once as text when the module loads, then evaluated in a page that has no checker yet.
 */
const axeSource = readFileSync(
  path.join(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);

/** Only what the screen on top shows: screens below it stay in the page on web. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const button = (page: Page, name: string) =>
  shown(page.getByRole('button', { name, exact: true })).first();
/** A row whose name starts with its first text (the rest of the row follows in the name). */
const row = (page: Page, name: string) =>
  shown(page.getByRole('button', { name: new RegExp(`^${name}`) })).first();
/**
 * Screens can share a heading text, so the last visible match in document order is taken, where
 * button and row take the first.
 */
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true })).last();

/**
 * Each entry of targets is one failing element: its selector as JSON, followed by the checker's
 * explanation.
 */
type Finding = { screen: string; rule: string; impact: string; targets: string[] };

/** The serious and critical findings of the accessibility checker on the page as it shows. */
async function auditScreen(page: Page, screen: string): Promise<Finding[]> {
  // Evaluated, not added as a script tag: the app's content policy runs no inline script.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  await stillPage(page);
  const violations = await page.evaluate(async () => {
    type Result = {
      id: string;
      impact: string | null;
      nodes: { target: unknown[]; failureSummary?: string }[];
    };
    // The evaluated source adds axe to window at run time, so TypeScript has to be told its shape.
    const checker = (window as unknown as { axe: { run(): Promise<{ violations: Result[] }> } })
      .axe;
    const result = await checker.run();
    // The result crosses from the page to Node, so it is cut down to plain strings here. A null
    // impact becomes '', which the filter below drops.
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes.map(
        (node) => `${JSON.stringify(node.target)} ${node.failureSummary ?? ''}`,
      ),
    }));
  });
  // Moderate and minor findings are dropped here and never fail a journey.
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      screen,
      rule: violation.id,
      impact: violation.impact,
      targets: violation.targets,
    }));
}

/**
 * One block for each finding, such as "登录: label (critical)", with its elements indented on the
 * lines below. It serves as the assertion message, so a failure names the screen and the rule.
 */
function report(findings: Finding[]): string {
  return findings
    .map((f) => `${f.screen}: ${f.rule} (${f.impact})\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

/**
 * Works only for a tab whose screen has a heading with the same words as its label. 个人中心 opens a
 * screen headed 我的, so the journey below clicks that tab directly.
 */
async function openTab(page: Page, label: string) {
  await page.getByRole('tab', { name: label, exact: true }).last().click();
  await heading(page, label).waitFor();
}

/**
 * Returns after the click without waiting for the screen beneath; the caller's next click or wait
 * has to do that.
 */
async function back(page: Page) {
  await button(page, '返回').click();
}

journeys('accessibility', (journey) => {
  journey(
    'signs in by SMS, opens an article and comments, by roles and names alone',
    async ({ page, portal }) => {
      await openApp(page, { isOpen: '1', isPrivacy: '1' });
      await page.getByRole('button', { name: '短信', exact: true }).click();
      await page.getByRole('textbox', { name: '请输入手机号码', exact: true }).fill('13800000001');
      // The click that requests the code is passed as a callback, so smsCodeSent decides when it
      // happens; the code it returns is typed in next.
      const code = await smsCodeSent(
        page,
        portal,
        { mobile: '13800000001', purpose: 'login' },
        () => page.getByRole('button', { name: '获取验证码', exact: true }).click(),
      );
      await page.getByRole('textbox', { name: '请输入验证码', exact: true }).fill(code);
      await page.getByRole('button', { name: '登录', exact: true }).click();

      await page.getByRole('tab', { name: '安全动态', exact: true }).last().click();
      await shown(page.getByRole('button', { name: ARTICLE }))
        .first()
        .click();
      await shown(page.getByRole('button', { name: '请留下你的评论吧！', exact: true })).click();
      const dialog = page.getByRole('dialog', { name: '评论框' });
      await dialog.getByRole('textbox', { name: '评论内容' }).fill('讲得很清楚');
      await dialog.getByRole('button', { name: '发表', exact: true }).click();
      // A status region can be in the page without being visible, so being attached is enough; the
      // default wait would ask for visibility.
      await page
        .getByRole('status')
        .filter({ hasText: '评论成功，待审核后可见！' })
        .waitFor({ state: 'attached' });
    },
  );

  journey('the sign-in screen has no serious finding', async ({ page }) => {
    await openApp(page, { isOpen: '1', isPrivacy: '1' });
    await page.getByLabel('请输入用户名', { exact: true }).waitFor();
    const findings = await auditScreen(page, '登录');
    // The SMS form shows only after this click, so it gets an audit of its own, added to the same
    // list.
    await button(page, '短信').click();
    await page.getByLabel('请输入手机号码', { exact: true }).first().waitFor();
    findings.push(...(await auditScreen(page, '短信登录')));
    assert.deepEqual(findings, [], report(findings));
  });

  journey('the main screens have no serious finding', async ({ page, portal }) => {
    await openSignedIn(page, portal, 'student01');
    const findings: Finding[] = [];
    // Each call must be awaited before the next step: the checker looks at whatever the page shows
    // while it runs.
    const audit = async (screen: string) => findings.push(...(await auditScreen(page, screen)));

    await button(page, '投票').waitFor();
    await audit('主页');

    await openTab(page, '安全动态');
    await shown(page.getByRole('button', { name: ARTICLE }))
      .first()
      .waitFor();
    await audit('频道列表');

    await shown(page.getByRole('button', { name: ARTICLE }))
      .first()
      .click();
    await shown(page.getByRole('button', { name: '查看评论' })).waitFor();
    await audit('文章详情');

    await shown(page.getByRole('button', { name: '请留下你的评论吧！' })).click();
    await page.getByTestId('composer-input').waitFor();
    await audit('评论框');
    // The composer has to be gone before going on, or it could cover the button clicked next and
    // show up in the next audit.
    await page.keyboard.press('Escape');
    await page.getByTestId('composer-input').waitFor({ state: 'hidden' });

    await shown(page.getByRole('button', { name: '查看评论' })).click();
    await heading(page, '全部评论').waitFor();
    await audit('全部评论');
    // Two steps back: from all comments to the article, then from the article to the channel list.
    await back(page);
    await back(page);

    await page.getByRole('tab', { name: '一键报警', exact: true }).last().click();
    await shown(page.getByRole('button', { name: '拨打城南消防救援站电话' }))
      .first()
      .waitFor();
    await audit('一键报警');

    // The entries for 社情反馈, 投票 and 微课堂 are opened from the home tab, so the journey returns there
    // first.
    await page.getByRole('tab', { name: '主页', exact: true }).last().click();
    await button(page, '社情反馈').click();
    await heading(page, '社情反馈').waitFor();
    await audit('社情反馈');
    await button(page, '我有话要说').click();
    await heading(page, '我有话说').waitFor();
    await audit('我有话说');
    await back(page);
    await back(page);

    await button(page, '投票').click();
    await heading(page, '投票').waitFor();
    await audit('投票');
    await back(page);

    await button(page, '微课堂').click();
    await heading(page, '微课堂').waitFor();
    await audit('微课堂');
    await back(page);

    await page.getByRole('tab', { name: '个人中心', exact: true }).last().click();
    await heading(page, '我的').waitFor();
    await audit('个人中心');
    await button(page, '设置').click();
    await heading(page, '设置').waitFor();
    await audit('设置');
    // These rows carry more text after their title, so they are matched by the start of their
    // name. The screen between the two clicks is passed through without an audit.
    await row(page, '账号与安全').click();
    await row(page, '账号绑定与管理').click();
    await heading(page, '个人资料').waitFor();
    await audit('个人资料');

    assert.deepEqual(findings, [], report(findings));
  });
});
