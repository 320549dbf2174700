/*
 * Checks how the app shows portal pages in its iframe: the page's scripts stay cut off from the
 * app's storage, cookies and document, while the view still grows to the page's height and links
 * open in a new tab. The first journey plants an article whose script tries to get through, lets
 * it write its findings into the page and reads them back through the frame. The article and the
 * violation listener must be in place before the app loads. The second journey pins the sandbox
 * flags behind this separation.
 */
import assert from 'node:assert/strict';

import { framesOf, journeys, nextFrames, openSignedIn, until } from './harness';

/**
 * Sent with the planted content and used again to find the article's button, so it has to match
 * the title on the screen exactly.
 */
const ARTICLE = '城南第一实验中学开展秋季开学安全第一课';

// An article body that tries what a hostile one would: read the signed-in token and the
// cookies, change the app, and size the view as it likes. It writes what it got into the page.
const hostileBody = (link: string) => `<p id="probe">未运行</p>
<div style="height: 1500px">正文</div>
<a id="outside" href="${link}">外部链接</a>
<script>
  var got = [];
  function attempt(name, read) {
    try { got.push(name + '=' + String(read())); } catch (error) { got.push(name + '=blocked'); }
  }
  attempt('parentToken', function () { return parent.localStorage.getItem('tokens'); });
  attempt('ownToken', function () { return localStorage.getItem('tokens'); });
  attempt('cookie', function () { return document.cookie; });
  attempt('appTitle', function () { parent.document.title = 'taken'; return parent.document.title; });
  attempt('appBody', function () { return parent.document.body.innerHTML.length; });
  var fake = { type: 'tovira-page-height', height: 40 };
  parent.postMessage(JSON.stringify(fake), '*');
  parent.postMessage(fake, '*');
  setTimeout(function () {
    parent.postMessage(JSON.stringify({ type: 'tovira-page-height', nonce: 'guess', height: 40 }), '*');
    got.push('posted');
    document.getElementById('probe').textContent = got.join(';');
  }, 300);
</script>`;

journeys('portal pages', (journey) => {
  journey(
    "an article's scripts reach neither the token nor the app, and the page still sizes itself",
    async ({ page, portal, context }) => {
      await portal.request('POST', '/__test__/articles/content', {
        title: ARTICLE,
        content: hostileBody(`${portal.url}/privacy.html`),
      });
      // The app's content policy holds, and nothing of the app itself runs foul of it.
      const served = await fetch(`${portal.url}/`);
      // The semicolon in the pattern matters: it means that nothing is allowed after 'self', such
      // as inline scripts.
      assert.match(served.headers.get('content-security-policy') ?? '', /script-src 'self';/);
      // An init script runs in each new document before the page's own scripts, so violations
      // during start-up are recorded too.
      await page.addInitScript(() => {
        const seen: string[] = [];
        Object.assign(window, { policyViolations: seen });
        document.addEventListener('securitypolicyviolation', (event) =>
          seen.push(`${event.violatedDirective} ${event.blockedURI}`),
        );
      });
      const { access_token: token } = await openSignedIn(page, portal);
      await page.evaluate(() => {
        // Gives the cookie attempt something to find; with no cookie set, the check below would
        // pass without proving anything.
        document.cookie = 'session=app-secret; path=/';
      });

      await page.getByRole('tab', { name: '安全动态', exact: true }).last().click();
      await page.getByRole('button', { name: ARTICLE }).first().click();
      const frame = page.frameLocator('iframe[title="page"]').last();
      const probe = frame.locator('#probe');
      // The script writes this word only after its last message, 300 ms in, so the attempts and
      // the fake heights are all done by now.
      await probe.filter({ hasText: 'posted' }).waitFor();
      const got = (await probe.textContent()) ?? '';

      assert.ok(!got.includes(token), 'the token never reaches the page');
      assert.ok(!got.includes('app-secret'), 'the cookies never reach the page');
      // "blocked" is written only when the access throws. A readable but empty storage would give
      // parentToken=null and fail.
      for (const attempt of ['parentToken', 'ownToken', 'appTitle', 'appBody']) {
        assert.match(got, new RegExp(`${attempt}=blocked`), attempt);
      }
      // Either a thrown error or an empty string will do here, so "cookie=" may be followed by
      // "blocked", a semicolon or the end.
      assert.match(got, /cookie=(blocked|;|$)/, 'no cookie is readable');
      assert.notEqual(await page.title(), 'taken');
      assert.equal(
        await page.evaluate(() => window.localStorage.getItem('tokens')),
        token,
        'the app is still signed in',
      );

      // The view takes the page's height, not the posted 40 nor its first 500: the fake reports
      // were posted before the probe said so, and the page's own report follows them.
      const view = page.locator('iframe[title="page"]').last();
      // Measured again until it holds, because the height arrives by message after the page has
      // loaded. The body contains a block of 1500px, so a view of 40px cannot pass.
      const sized = await until(
        'the page view takes the height of its page',
        async () => ({
          view: (await view.boundingBox())?.height ?? 0,
          page: await frame.locator('body').evaluate((body) => body.scrollHeight),
        }),
        (heights) => heights.view > 1500 && Math.abs(heights.view - heights.page) <= 1,
        framesOf(page),
      );
      // Some frames later the height must be unchanged, which shows that no late message resized
      // the view.
      await nextFrames(page);
      assert.equal((await view.boundingBox())?.height, sized.view);

      // A link in the body opens a tab of its own; the app stays on the article.
      const opened = context.waitForEvent('page');
      await frame.locator('#outside').click();
      const tab = await opened;
      await tab.waitForLoadState();
      assert.equal(tab.url(), `${portal.url}/privacy.html`);
      await page.getByText(ARTICLE, { exact: true }).last().waitFor();
      assert.equal((await page.locator('iframe[title="page"]').count()) > 0, true);
      const violations = await page.evaluate(
        () => (window as unknown as { policyViolations: string[] }).policyViolations,
      );
      assert.deepEqual(violations, []);
    },
  );

  journey('the clauses page, loaded by its address, still shows', async ({ page, portal }) => {
    await openSignedIn(page, portal);
    await page.getByRole('tab', { name: '个人中心', exact: true }).last().click();
    await page.getByRole('button', { name: '用户协议及隐私条款' }).last().click();
    await page.getByRole('heading', { name: '用户协议及隐私条款' }).waitFor();
    const frame = page.frameLocator('iframe[title="page"]').last();
    await frame.getByText('三、我们收集的信息').waitFor();
    // Without allow-same-origin the frame gets an origin of its own, which is why reading storage
    // or the parent's document throws. The whole string is compared, so any added flag fails here.
    assert.equal(
      await page.locator('iframe[title="page"]').last().getAttribute('sandbox'),
      'allow-scripts allow-popups allow-popups-to-escape-sandbox',
    );
  });
});
