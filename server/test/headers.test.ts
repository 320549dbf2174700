import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { AUTH, BASIC, json, makePortal } from './helpers';

/** The directives of a content policy, by name. */
const directives = (policy: string) =>
  new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name, values] as const),
  );

describe('browser safety headers', () => {
  it('go out on everything the portal serves', async () => {
    const portal = makePortal();
    const web = path.join(portal.dataDir, 'web');
    mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
    // The index has to exist before the first request: without an export the portal answers "/"
    // with 503, which the status check below would fail.
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(web, 'page-frame.html'), '<!doctype html><script></script>');
    writeFileSync(path.join(web, '_expo/static/js/web/index-0a1b.js'), 'void 0;');
    // The picture address in the table needs the id of a code that was really issued.
    const { body: picture } = await json<{ data: string }>(
      portal,
      'GET',
      `${AUTH}/getVerifyCodeId`,
    );

    // [what, method, url, headers, the framing it allows]
    const cases = [
      ['the web app', 'GET', '/', {}, 'none'],
      ['a screen of the web app', 'GET', '/Main/Home', {}, 'none'],
      ['a bundle', 'GET', '/_expo/static/js/web/index-0a1b.js', {}, 'none'],
      ['the page frame', 'GET', '/page-frame.html', {}, 'self'],
      ['an API answer', 'GET', '/api/admin/setting/allow-third', {}, 'none'],
      ['an API refusal', 'GET', '/api/portal/nothing-here', {}, 'none'],
      ['the token endpoint', 'POST', '/api/auth/oauth/token', { authorization: BASIC }, 'none'],
      ['a picture code', 'GET', `${AUTH}/getVerifyCode?verifyCodeId=${picture.data}`, {}, 'none'],
      ['the privacy terms', 'GET', '/privacy.html', {}, 'self'],
      ['a stored file', 'GET', '/files/seed/avatars/student01.png', {}, 'self'],
      ['an address that does not decode', 'GET', '/api/%zz', {}, 'none'],
    ] as const;
    for (const [what, method, url, headers, framing] of cases) {
      const response = await portal.app.inject({ method, url, headers });
      // Refusals such as 404 are welcome here, since they must carry the headers too; only a
      // server failure is not.
      assert.ok(response.statusCode < 500, `${what}: ${response.statusCode}`);
      assert.equal(response.headers['x-content-type-options'], 'nosniff', what);
      assert.equal(response.headers['referrer-policy'], 'no-referrer', what);
      assert.equal(response.headers['cross-origin-opener-policy'], 'same-origin', what);
      // If the header is missing, String() yields "undefined", which parses to a policy without
      // frame-ancestors, and the next check fails.
      const policy = directives(String(response.headers['content-security-policy']));
      assert.deepEqual(policy.get('frame-ancestors'), [`'${framing}'`], what);
      // X-Frame-Options has to say the same as frame-ancestors: "none" goes with DENY, "self" with
      // SAMEORIGIN.
      assert.equal(
        response.headers['x-frame-options'],
        framing === 'none' ? 'DENY' : 'SAMEORIGIN',
        what,
      );
    }
  });

  it("let only the app's own scripts run in its document, and any in the sandboxed page frame", async () => {
    const portal = makePortal();
    const web = path.join(portal.dataDir, 'web');
    mkdirSync(web, { recursive: true });
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(path.join(web, 'page-frame.html'), '<!doctype html><script></script>');
    const policyOf = async (url: string) =>
      directives(String((await portal.app.inject({ url })).headers['content-security-policy']));

    const app = await policyOf('/');
    // The whole list is compared, so one more source, such as 'unsafe-inline' or another host,
    // fails the test.
    assert.deepEqual(app.get('script-src'), ["'self'"]);
    assert.deepEqual(app.get('object-src'), ["'none'"]);
    assert.ok(app.get('frame-src')?.includes("'self'"), 'the page frame may load');

    const frame = await policyOf('/page-frame.html');
    // Without allow-same-origin the browser gives the framed page an origin of its own, so its
    // scripts cannot reach the app's storage or document.
    assert.deepEqual(frame.get('sandbox'), [
      'allow-scripts',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
    ]);
    assert.ok(frame.get('default-src')?.includes("'unsafe-inline'"), "the page's own scripts run");

    for (const url of ['/api/admin/setting/allow-third', '/privacy.html']) {
      const policy = await policyOf(url);
      assert.deepEqual(policy.get('default-src'), ["'none'"], url);
      // A sandbox directive without values parses to an empty list, so has() accepts it with or
      // without allowances.
      assert.ok(policy.has('sandbox'), url);
    }
  });
});
