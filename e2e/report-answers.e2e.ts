/*
 * Follows one report from the reporter to the handler and back, with each of them signed in to a
 * separate browser context. The reporter raises it in `page`, the handler answers it in a second
 * context that is closed again, and the portal's record of pushes is checked in between. The
 * reporter then reloads, finds the answer in the home strip and the message list, and goes through
 * the message to the result. A message unrelated to reports serves as the counterexample at the
 * end.
 */
import assert from 'node:assert/strict';

import { journeys, openSignedIn } from './harness';
import {
  button,
  chooseDepartments,
  field,
  heading,
  openHub,
  openReportForm,
  shown,
  text,
} from './reportSteps';

// A reporter hears back: the handler's answer comes to the reporter as a message, and the
// message leads to the report's result.

const TITLE = '实验楼三楼消防栓玻璃破损';
const DESCRIPTION = '实验楼三楼东侧消防栓的玻璃碎了，碎片还在地上';
/**
 * Two lines on purpose: the message shows just the first under the title, while the report's
 * result shows both.
 */
const ANSWER = '已联系后勤今日更换玻璃\n并清理了地面碎片';
/**
 * The same words are the push's title, the message's name in the list and, after a leading dot,
 * the entry in the home strip.
 */
const ANSWERED = '你的社情反馈已答复';

type Pushes = { count: number; pushes: { router: string; params: string; title: string }[] };

journeys('hearing back on a report', (journey) => {
  journey(
    'the handler’s answer reaches the reporter as a message that opens the report’s result',
    async ({ page, portal, context }) => {
      await openSignedIn(page, portal);
      await openReportForm(page);
      await field(page, '请输入标题名称').fill(TITLE);
      await chooseDepartments(page, '公安部门', ['城南派出所']);
      await field(page, '请补充详细问题和意见').fill(DESCRIPTION);
      await button(page, '提交').click();
      await text(page, '保存成功').waitFor();

      // The handler answers in a browser of their own.
      const browser = context.browser();
      // Playwright types `browser()` as possibly null; the assertion stops the journey then and
      // narrows the type for the call below.
      assert.ok(browser, 'the journey runs in a browser');
      // A context has its own cookies and storage, so the handler's sign-in leaves the reporter's
      // session in `page` as it is.
      const handlerContext = await browser.newContext({
        baseURL: portal.url,
        viewport: { width: 390, height: 844 },
        locale: 'zh-CN',
      });
      try {
        const handler = await handlerContext.newPage();
        await openSignedIn(handler, portal, 'handler01');
        await openHub(handler);
        await button(handler, '我的处理').click();
        await button(handler, TITLE).click();
        await heading(handler, '反馈结果').waitFor();
        await button(handler, '我来处理').click();
        await field(handler, '请输入处理意见').fill(ANSWER);
        // The wait starts before the tap, since a response that arrived earlier would go
        // unnoticed.
        const disposed = handler.waitForResponse((response) => /\/dispose$/.test(response.url()));
        await button(handler, '保存').click();
        assert.equal((await disposed).ok(), true);
        await text(handler, '处理成功').waitFor();
      } finally {
        // Runs when a step fails too. It closes the handler's context and leaves the browser open
        // for the reporter's page.
        await handlerContext.close();
      }

      // One push went to the reporter, leading to the message.
      const { count, pushes } = await portal.found<Pushes>(
        '/__test__/pushes/student01',
        'the push to the reporter',
      );
      assert.equal(count, 1);
      assert.equal(pushes[0].router, 'NoticeDetail');
      assert.equal(pushes[0].title, ANSWERED);

      // The reporter opens the app again: the home strip shows the answer first.
      await button(page, '返回').click();
      await page.getByRole('tab', { name: '主页' }).last().waitFor();
      // Set up before the reload, because the request goes out while the page is starting.
      const strip = page.waitForResponse((response) =>
        response.url().includes('/api/portal/message/getUserMessage'),
      );
      await page.reload();
      await strip;
      await text(page, `· ${ANSWERED}`).waitFor();
      await button(page, '消息列表').click();
      await heading(page, '消息列表').waitFor();
      await button(page, ANSWERED).click();
      await heading(page, '消息详情').waitFor();
      await text(page, '社情反馈').waitFor();
      await text(page, '城南派出所').waitFor();
      // Playwright turns line breaks into spaces when it matches text. The match is on the whole
      // text, so the answer's second line must not follow.
      await text(page, `${TITLE}\n已联系后勤今日更换玻璃`).waitFor();

      await button(page, '查看反馈').click();
      await heading(page, '反馈结果').waitFor();
      await text(page, TITLE).waitFor();
      await text(page, '此社情反馈已答复').waitFor();
      await text(page, ANSWER).waitFor();
      // `count()` does not wait, so zero means something only because the result has already been
      // seen on screen above.
      assert.equal(await shown(page.getByRole('button', { name: '我来处理' })).count(), 0);

      // A message that answers no report offers no way to one.
      await button(page, '返回').click();
      await button(page, '返回').click();
      await heading(page, '消息列表').waitFor();
      await button(page, '开学安全第一课通知').click();
      await heading(page, '消息详情').waitFor();
      await text(page, '请同学们于9月2日上午8点到操场参加开学安全第一课。').waitFor();
      assert.equal(await shown(page.getByRole('button', { name: '查看反馈' })).count(), 0);
    },
  );
});
