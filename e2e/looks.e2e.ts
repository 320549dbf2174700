/*
 * Drives the app in a real browser and judges its look by measured boxes and computed styles, not
 * by screenshots. The measuring code runs inside the page and hands plain numbers and strings
 * back, and the journeys assert on those with small tolerances. Each journey opens its own screen
 * and waits for its elements before it measures; for covers it also waits until the pictures have
 * loaded or have given way to their fallback. Measuring sooner would read the previous screen or a
 * box not yet filled.
 */
import assert from 'node:assert/strict';

import type { Locator, Page, Route } from 'playwright-core';

import { contrastRatio, TEXT_CONTRAST_MIN } from '../src/common/contrast';
import { palette } from '../src/common/palette';
import { journeys, openApp, openSignedIn } from './harness';

// How the screens look at 390 × 844: nothing cut off, nothing hard to read.

const TABS = ['主页', '安全宣传', '一键报警', '安全动态', '个人中心'];

/**
 * Screens under the top one stay in the page on web, so a test id or role can match hidden copies
 * as well. Without this filter they would be measured along with the visible ones.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * How far each tab label's glyphs run outside its box, in px, by the label's text: the line
 * box of the text against the element that holds it (which clips what runs out). The channel
 * screens' own tab bars are not the bottom bar.
 */
function labelOverflow(page: Page) {
  // The callback is sent to the browser as source text and cannot reach this module's constants,
  // so TABS is passed in as its argument.
  return page.evaluate((bottomTabs) => {
    const out: Record<string, number> = {};
    for (const tab of Array.from(document.querySelectorAll('[role="tab"]'))) {
      const name = tab.getAttribute('aria-label') ?? '';
      // offsetParent is null for anything under display: none, which drops the tabs of hidden
      // screens.
      if ((tab as HTMLElement).offsetParent === null || !bottomTabs.includes(name)) continue;
      // The wrappers around the label have the same textContent, so the div without child elements
      // is the one that holds the glyphs.
      const label = Array.from(tab.querySelectorAll('div')).find(
        (element) => element.children.length === 0 && element.textContent === name,
      );
      // A label that is not found leaves no entry here. The caller compares the keys with TABS, so
      // a lost label fails there instead of passing as 0.
      if (!label) continue;
      const box = label.getBoundingClientRect();
      const range = document.createRange();
      // The range measures the text itself, even where the element clips it; the element's own
      // rectangle would hide the overflow.
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      // Each difference is positive when the text passes that edge, and the largest one counts.
      // With a box from 800 to 812 and text from 799 to 815, the edges give 1 and 3, so the result
      // is 3. The leading 0 keeps text that fits from giving a negative number.
      out[label.textContent ?? ''] = Math.max(
        0,
        box.top - text.top,
        text.bottom - box.bottom,
        box.left - text.left,
        text.right - box.right,
        label.scrollHeight - label.clientHeight,
        label.scrollWidth - label.clientWidth,
      );
    }
    return out;
  }, TABS);
}

/**
 * The share of each cover picture that shows, from the picture's own size and how its box
 * draws it (react-native-web paints the picture as the background of a box in the image view).
 */
function coverShares(covers: Locator) {
  return covers.evaluateAll((views) =>
    views.map((view) => {
      const painted = Array.from(view.querySelectorAll('div')).find((element) =>
        getComputedStyle(element).backgroundImage.startsWith('url('),
      );
      const picture = view.querySelector('img');
      // naturalWidth is 0 while a picture is not loaded or has failed. Returning null avoids a
      // division by zero, and the caller's assertion fails on it.
      if (!painted || !picture || !picture.naturalWidth) return null;
      const { width, height } = painted.getBoundingClientRect();
      const fit = getComputedStyle(painted).backgroundSize;
      // Cover scales by the larger ratio and so cuts, while any other value is taken as fitting
      // inside by the smaller one. A 640 × 400 picture in a 100 × 100 box has the ratios 0.156 and
      // 0.25: cover draws it 160 × 100, so across is 100 / 160 = 0.625 and down is 1.
      const scale = (fit === 'cover' ? Math.max : Math.min)(
        width / picture.naturalWidth,
        height / picture.naturalHeight,
      );
      return {
        across: Math.min(1, width / (picture.naturalWidth * scale)),
        down: Math.min(1, height / (picture.naturalHeight * scale)),
        boxRatio: width / height,
      };
    }),
  );
}

journeys('looks', (journey) => {
  journey('on every tab screen the tab labels show whole', async ({ page, portal }) => {
    await openSignedIn(page, portal);
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab, exact: true }).last().click();
      // The click returns before the screen has changed, so the selected state of the tab is
      // awaited; otherwise the labels of the screen before could be measured.
      await page.waitForFunction(
        (name) =>
          Array.from(document.querySelectorAll('[role="tab"][aria-selected="true"]')).some(
            (element) => element.getAttribute('aria-label') === name,
          ),
        tab,
      );
      const overflow = await labelOverflow(page);
      // Both sides are sorted because the order in the document does not matter. This also guards
      // the loop below, which would pass on an empty record.
      assert.deepEqual(Object.keys(overflow).sort(), [...TABS].sort(), `labels on ${tab}`);
      for (const [label, px] of Object.entries(overflow)) {
        // Layout gives fractions of a pixel, so up to half a pixel is let through.
        assert.ok(px <= 0.5, `on ${tab}, the label ${label} runs ${px}px outside its box`);
      }
    }
  });

  journey(
    'list covers show the whole picture, caption badge included, and times keep one line',
    async ({ page, portal }) => {
      await openSignedIn(page, portal);
      await page.getByRole('tab', { name: '安全宣传', exact: true }).last().click();
      const covers = shown(page.getByTestId('entry-cover'));
      await covers.first().waitFor();
      // Each picture has arrived before it is measured.
      await page.waitForFunction(() =>
        Array.from(document.querySelectorAll('[data-testid="entry-cover"] img')).every(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth,
        ),
      );
      const shares = await coverShares(covers);
      // An empty list would let the loop pass with nothing measured.
      assert.ok(shares.length > 0);
      for (const share of shares) {
        assert.ok(share, 'a cover drawn as a picture');
        // The seed pictures are 640 × 400 with the caption badge from x 20 to about 212: a
        // picture cut at its sides loses the badge's first characters.
        assert.ok(share.across > 0.995 && share.down > 0.995, JSON.stringify(share));
        // 640 / 400 is 1.6, and the tolerance lets through ratios between 1.55 and 1.65.
        assert.ok(Math.abs(share.boxRatio - 1.6) < 0.05, `a 16:10 box: ${share.boxRatio}`);
      }

      const times = shown(page.getByTestId('entry-time'));
      const lines = await times.evaluateAll((elements) =>
        elements.map((element) => {
          const style = getComputedStyle(element);
          // A computed line height can be the word "normal", which parses to NaN and falls back to
          // 1.5 times the font size. At 14px that is 21px, so the limit is 31.5px: one line passes
          // and two lines, 42px, do not.
          const line = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.5;
          return {
            text: element.textContent,
            oneLine: element.getBoundingClientRect().height < line * 1.5,
            whole: element.scrollWidth <= element.clientWidth,
          };
        }),
      );
      assert.ok(lines.length > 0);
      for (const line of lines) assert.ok(line.oneLine && line.whole, JSON.stringify(line));
    },
  );

  journey('the date pills of the message list read at 4.5:1 at least', async ({ page, portal }) => {
    await openSignedIn(page, portal);
    await page.getByTestId('message-strip').click();
    const pills = shown(page.getByTestId('notice-time'));
    await pills.first().waitFor();
    // The background belongs to the pill, while the text colour is read from its first inner div,
    // or from the pill itself when it has none.
    const colours = await pills.evaluateAll((elements) =>
      elements.map((element) => ({
        ground: getComputedStyle(element).backgroundColor,
        text: getComputedStyle(element.querySelector('div') ?? element).color,
      })),
    );
    assert.ok(colours.length > 0);
    for (const { ground, text } of colours) {
      const ratio = contrastRatio(text, ground);
      // A null ratio fails the check, so a pair of colours that gives no number does not count as
      // readable.
      assert.ok(ratio !== null && ratio >= TEXT_CONTRAST_MIN, `${text} on ${ground}: ${ratio}`);
    }
  });

  journey('a text field with the focus shows the accent ring', async ({ page, portal }) => {
    // The browser rewrites the hex value in its own computed form. The outline colour is read in
    // that form too, so the two strings can be compared directly.
    const accent = await page.evaluate((hex) => {
      const probe = document.createElement('div');
      probe.style.color = hex;
      document.body.appendChild(probe);
      return getComputedStyle(probe).color;
    }, palette.accent);
    // parseFloat drops the unit, so a solid outline of 2px reads as "solid 2" and then the colour.
    const ringOf = (field: Locator) =>
      field.evaluate((element) => {
        const style = getComputedStyle(element);
        return `${style.outlineStyle} ${parseFloat(style.outlineWidth)} ${style.outlineColor}`;
      });

    // The login form, reached by the keyboard.
    await openApp(page, { isOpen: '1', isPrivacy: '1' });
    const userName = page.getByLabel('请输入用户名', { exact: true });
    await userName.waitFor();
    await userName.focus();
    await page.keyboard.press('Tab');
    const password = page.getByLabel('请输入密码', { exact: true });
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === '请输入密码',
    );
    assert.equal(await ringOf(password), `solid 2 ${accent}`);

    // The comment box of an article.
    await openSignedIn(page, portal);
    await page.getByRole('tab', { name: '安全动态', exact: true }).last().click();
    await shown(page.getByRole('button', { name: /^城南第一实验中学开展秋季开学安全第一课/ }))
      .first()
      .click();
    await shown(page.getByRole('button', { name: '请留下你的评论吧！' })).click();
    const box = shown(page.locator('textarea')).last();
    await box.waitFor();
    await box.focus();
    assert.equal(await ringOf(box), `solid 2 ${accent}`);
  });

  journey('pictures that fail to load show their fallbacks', async ({ page, portal }) => {
    // Every avatar and article picture of the seed answers 404.
    const missing = (route: Route) => route.fulfill({ status: 404, body: 'not found' });
    // Both routes are set before the sign-in, so even the first picture requests get the 404.
    await page.route('**/files/seed/avatars/**', missing);
    await page.route('**/files/seed/content/pictures/**', missing);
    await openSignedIn(page, portal);

    // The personal center: the default avatar, not an empty circle.
    await page.getByRole('tab', { name: '个人中心', exact: true }).last().click();
    // Being attached is enough: the painted picture is the background of a box, and the img is
    // looked up for its address alone.
    await page.locator('[data-testid="center-avatar"] img[src*="default-avatar"]').waitFor({
      state: 'attached',
    });

    // A channel's covers: a tile in the cover's own box, not a gap.
    await page.getByRole('tab', { name: '安全宣传', exact: true }).last().click();
    const covers = shown(page.getByTestId('entry-cover'));
    await covers.first().waitFor();
    // every() is true for an empty list, so the wait for a first cover has to come before this
    // one.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="entry-cover"]')).every(
        (cover) => !cover.querySelector('img'),
      ),
    );
    // A DOMRect keeps its values in getters, which do not survive the way out of the page; toJSON
    // makes a plain object of them.
    for (const box of await covers.evaluateAll((views) =>
      views.map((view) => view.getBoundingClientRect().toJSON() as DOMRect),
    )) {
      assert.ok(
        box.width > 50 && Math.abs(box.width / box.height - 1.6) < 0.05,
        JSON.stringify(box),
      );
    }

    // All comments: every commenter shows the default avatar, not an empty spot.
    await page.getByRole('tab', { name: '安全动态', exact: true }).last().click();
    await shown(page.getByRole('button', { name: /^城南第一实验中学开展秋季开学安全第一课/ }))
      .first()
      .click();
    await shown(page.getByRole('button', { name: /^查看评论/ })).click();
    const avatars = shown(page.getByTestId('comment-avatar'));
    await avatars.first().waitFor();
    // The length is tested as well, because every() would accept a moment with no avatar images at
    // all.
    await page.waitForFunction(() => {
      const images = Array.from(document.querySelectorAll('[data-testid="comment-avatar"] img'));
      return (
        images.length > 0 &&
        images.every((img) => (img.getAttribute('src') ?? '').includes('default-avatar'))
      );
    });
  });
});
