/*
 * Exercises social sign-in against portals with and without an HTTP check of the claimed identity.
 * A small local server plays the checking side: it answers with a validity flag and keeps the
 * identities posted to it for later comparison. Each test builds its own portal and sends sign-in
 * forms to it. The middle test also binds an identity, which has to happen between a refused
 * sign-in and a successful one.
 */
import assert from 'node:assert/strict';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, describe, it } from 'node:test';

import { bindingForm, form, json, makePortal, type Portal, requestToken, TENANT } from './helpers';

/**
 * Only the union id varies between calls, so a difference in outcome within one portal comes from
 * the identity or its binding, not from the other fields.
 */
const wechat = (unionid: string) =>
  form([
    ['username', unionid],
    ['password', '123456'],
    ['tenant_id', TENANT],
    ['grant_type', 'password'],
    ['third_login', '1'],
  ]);

async function bind(portal: Portal, unionid: string) {
  const body = await bindingForm(portal, '1', unionid);
  return json(portal, 'POST', '/api/auth/wechat/bindThird', { payload: body });
}

/** A stand-in provider service: vouches for the identities it is given, records what it was asked. */
async function providerService(vouched: readonly string[]) {
  const asked: unknown[] = [];
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    let text = '';
    request.on('data', (chunk: Buffer) => (text += chunk.toString()));
    // The body may arrive in several chunks, so it is parsed only once the request has ended.
    request.on('end', () => {
      const identity = JSON.parse(text) as { provider: string; unionid: string };
      asked.push(identity);
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ valid: vouched.includes(identity.unionid) }));
    });
  });
  // Port 0 lets the system pick a free port. The number exists only after listening has begun, so
  // this wait must precede the call to address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  after(() => new Promise<void>((resolve) => server.close(() => resolve())));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/check`, asked };
}

describe('social sign-in and the provider check', () => {
  it('without a configured check: refused, never as "unbound", and not offered', async () => {
    const portal = makePortal({ testHooks: false });
    const signIn = await requestToken(portal, wechat('wx-union-student01'));
    assert.deepEqual([signIn.statusCode, signIn.body.status], [403, 403]);
    assert.equal(typeof signIn.body.access_token, 'undefined');
    const offered = await json(portal, 'GET', '/api/admin/setting/allow-third');
    assert.equal(offered.body.data, false);
  });

  it('with a provider service: only the identities it vouches for sign in or are bound', async () => {
    const provider = await providerService(['wx-union-student01', 'wx-union-new-7']);
    const portal = makePortal({ socialCheckUrl: provider.url });
    const vouched = await requestToken(portal, wechat('wx-union-student01'));
    assert.equal(typeof vouched.body.access_token, 'string');
    // The strict comparison also fails if the portal passes on more than these two fields, such as
    // the form's password.
    assert.deepEqual(provider.asked[0], { provider: 'wechat', unionid: 'wx-union-student01' });

    // Unknown to the provider: refused before the portal looks for a binding.
    const forged = await requestToken(portal, wechat('wx-union-forged'));
    assert.deepEqual([forged.statusCode, forged.body.status], [403, 403]);
    assert.equal((await bind(portal, 'wx-union-forged')).statusCode, 403);

    // Vouched for but bound to nobody: 400, the app's way to its binding screen; then bound.
    assert.equal((await requestToken(portal, wechat('wx-union-new-7'))).body.status, 400);
    assert.equal((await bind(portal, 'wx-union-new-7')).body.status, 200);
    const bound = await requestToken(portal, wechat('wx-union-new-7'));
    assert.equal(bound.body.sub, 'admin01');
  });

  it('a provider service that does not answer vouches for nobody', async () => {
    const provider = await providerService([]);
    const portal = makePortal({ socialCheckUrl: provider.url.replace(/:\d+/, ':9') });
    const signIn = await requestToken(portal, wechat('wx-union-student01'));
    assert.deepEqual([signIn.statusCode, signIn.body.status], [403, 403]);
  });
});
