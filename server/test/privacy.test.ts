/*
 * Checks that the privacy page is served as UTF-8 HTML with its title and text, without signing
 * in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { makePortal } from './helpers';

describe('privacy page', () => {
  it('is served as HTML at the default privacy-page address, also with a doubled slash', async () => {
    const portal = makePortal();
    // The doubled slash must lead to the same page and not to an error or a redirect.
    for (const url of ['/privacy.html', '//privacy.html']) {
      const response = await portal.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, 200);
      assert.match(String(response.headers['content-type']), /^text\/html; charset=utf-8/);
      assert.match(response.body, /<title>用户协议及隐私条款<\/title>/);
      assert.match(response.body, /我们收集的信息/);
    }
  });
});
