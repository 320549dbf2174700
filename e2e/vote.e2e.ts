/*
 * Plays the votes through the screens as an ordinary user and as an administrator: casting,
 * reading results and publishing. openVoteList brings a signed-in page to the loaded list, where a
 * button's name joins the vote's state with its title, so finding the button also checks the
 * state. resultBars measures the drawn bars, which ties the numbers shown to the layout. The
 * expected counts build on votes the portal already holds, so a change to that data changes them
 * as well.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { journeys, openSignedIn } from './harness';

/** Only what the screen on top shows: screens below it stay in the page on web. */
const shown = (locator: Locator) => locator.filter({ visible: true });
/**
 * Several visible matches still make an action throw, so callers narrow with first() where a name
 * can repeat. With count(), a match hidden on a lower screen does not count.
 */
const button = (page: Page, name: string) => shown(page.getByRole('button', { name, exact: true }));
const text = (page: Page, value: string) => shown(page.getByText(value, { exact: true }));
const heading = (page: Page, name: string) =>
  shown(page.getByRole('heading', { name, exact: true }));

/**
 * Both titles must equal the portal's data to the character, full-width question mark included,
 * because the lookups are exact.
 */
const OPEN_MULTIPLE = '你希望学校增加哪些安全设施？';
const ENDED_UNVOTED = '暑期安全讲座安排在什么时间？';

/** From the home tab through its service entry "投票". */
async function openVoteList(page: Page) {
  await button(page, '投票').first().click();
  await heading(page, '投票').waitFor();
  // The heading alone does not show that the rows have arrived. Waiting for a known vote lets
  // callers check right away that something is absent.
  await text(page, OPEN_MULTIPLE).waitFor();
}

/** Each result row's bar width in percent of its bar area, with the count written in it. */
async function resultBars(page: Page): Promise<{ option: string; width: number; count: string }[]> {
  const rows = shown(page.getByTestId('vote-result-row'));
  // evaluateAll does not wait and would return an empty list if no row were drawn yet.
  await rows.first().waitFor();
  return rows.evaluateAll((elements) =>
    elements.map((row) => {
      // The width is measured as rendered and rounded to a whole percent: a 100 px bar in a 300 px
      // area gives 33.
      const bar = row.querySelector('[data-testid="vote-bar"]') as HTMLElement;
      const area = bar.parentElement as HTMLElement;
      return {
        option: row.getAttribute('aria-label') ?? '',
        width: Math.round((bar.getBoundingClientRect().width / area.clientWidth) * 100),
        count: row.querySelector('[data-testid="vote-count"]')?.textContent ?? '',
      };
    }),
  );
}

journeys('votes', (journey) => {
  journey(
    'a user reaches the votes from home, casts a multiple-choice vote and sees the bars',
    async ({ page, portal }) => {
      await openSignedIn(page, portal, 'student01');
      await openVoteList(page);
      // Ordinary users get no create bar.
      assert.equal(await button(page, '发起投票').count(), 0);
      await text(page, '选项一: 监控摄像头').waitFor();
      await text(page, '选项四: 校门口减速带').waitFor();

      await button(page, `我要投票：${OPEN_MULTIPLE}`).click();
      await heading(page, '投票').waitFor();
      await text(page, '共计2人已投票').waitFor();
      // Submitting with nothing ticked must be refused and leave the form open, as the next steps
      // go on from it.
      await button(page, '投票').click();
      await text(page, '请选择选项后再提交').waitFor();

      const option = (name: string) => shown(page.getByRole('checkbox', { name, exact: true }));
      await option('监控摄像头').click();
      await option('应急照明').click();
      await option('防滑地垫').click();
      // The second click on this option takes its tick away again, so only the first and third
      // options are sent.
      await option('应急照明').click();
      assert.equal(await option('应急照明').getAttribute('aria-checked'), 'false');
      await button(page, '投票').click();
      await text(page, '投票成功！').waitFor();

      // Back on the reloaded list: the vote is marked as cast and leads to the results.
      await button(page, `我已投票：${OPEN_MULTIPLE}`).click();
      await heading(page, '投票结果').waitFor();
      await text(page, '共3人').waitFor();
      await text(page, '共计3人已投票').waitFor();
      // A bar is the option's share of the 3 voters, not of the 6 ticks: 3 of 3 gives 100, 1 of 3
      // gives 33. This send added one to the first and third options and raised the voters from 2
      // to 3.
      assert.deepEqual(await resultBars(page), [
        { option: '监控摄像头 3票', width: 100, count: '3' },
        { option: '应急照明 1票', width: 33, count: '1' },
        { option: '防滑地垫 1票', width: 33, count: '1' },
        { option: '校门口减速带 1票', width: 33, count: '1' },
      ]);
    },
  );

  journey('an ended vote offers only its results', async ({ page, portal }) => {
    await openSignedIn(page, portal, 'student01');
    await openVoteList(page);
    await button(page, `查看结果：${ENDED_UNVOTED}`).click();
    await heading(page, '投票结果').waitFor();
    await text(page, '已结束').waitFor();
    await text(page, '投票截止时间: 2024-08-20 18:00:00').waitFor();
    assert.equal(await button(page, '投票').count(), 0);
    // With two votes in all, 1 of 2 gives 50. An option without votes still draws a bar 5 percent
    // wide, so its width is not its share.
    assert.deepEqual(await resultBars(page), [
      { option: '上午 1票', width: 50, count: '1' },
      { option: '下午 1票', width: 50, count: '1' },
      { option: '晚上 0票', width: 5, count: '0' },
    ]);
  });

  journey(
    'an administrator publishes a multiple-choice vote with a deadline and finds it among their own',
    async ({ page, portal }) => {
      await openSignedIn(page, portal, 'admin01');
      await openVoteList(page);
      await button(page, '发起投票').click();
      await heading(page, '发起投票').waitFor();

      await shown(page.getByLabel('投票主题', { exact: true })).fill('运动会安全志愿者怎么分工？');
      await shown(page.getByLabel('选项一', { exact: true })).fill('医疗救护');
      // Both the second option and the deadline are missing here, and the notice names the
      // options, so that check comes first. The deadline's own notice follows once the options are
      // filled in.
      await button(page, '发布').click();
      await text(page, '投票选项至少填写两项！').waitFor();
      await shown(page.getByLabel('选项二', { exact: true })).fill('秩序维护');
      await button(page, '添加选项').click();
      await shown(page.getByLabel('选项三', { exact: true })).fill('器材检查');

      await button(page, '投票角色').click();
      await button(page, '教师（城南第一实验中学）').click();
      await button(page, '投票类型').click();
      await button(page, '多选').click();
      // The chosen value is looked for inside the picker's button, which shows that the choice
      // reached the form and not just that the word is somewhere on the page.
      await button(page, '投票类型').getByText('多选', { exact: true }).waitFor();
      await button(page, '投票角色')
        .getByText('教师（城南第一实验中学）', { exact: true })
        .waitFor();
      await button(page, '发布').click();
      await text(page, '请选择投票时间').waitFor();

      // The field takes the browser's date-time format without seconds, and the form shows it with
      // a space and ":00" added.
      await shown(page.getByLabel('截止时间', { exact: true })).fill('2030-05-01T18:30');
      await text(page, '2030-05-01 18:30:00').waitFor();
      await button(page, '发布').click();
      await text(page, '提交成功！').waitFor();

      // The list that opened the form is reloaded: the new vote comes first and is open.
      await heading(page, '投票').waitFor();
      // The prefix is the one for a vote that is open and not yet cast, so this name also shows
      // that the deadline was taken as lying ahead.
      const created = button(page, '我要投票：运动会安全志愿者怎么分工？');
      await created.waitFor();
      await text(page, '选项三: 器材检查').waitFor();

      await button(page, '我发起的').click();
      await heading(page, '我的投票').waitFor();
      const own = shown(page.getByTestId('vote-card'));
      await own.first().getByText('运动会安全志愿者怎么分工？', { exact: true }).waitFor();

      // The stored vote is what the form published.
      await own.first().getByRole('button').click();
      await heading(page, '投票').waitFor();
      await text(page, '投票截止时间: 2030-05-01 18:30:00').waitFor();
      await text(page, '多选').waitFor();
      // nth counts from zero, so this waits for the third checkbox. Only then is the count taken,
      // which rules out a fourth, such as an empty option stored by mistake.
      await shown(page.getByRole('checkbox')).nth(2).waitFor();
      assert.equal(await shown(page.getByRole('checkbox')).count(), 3);
    },
  );
});
