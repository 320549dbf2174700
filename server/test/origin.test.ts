/*
 * Checks which address the portal writes into article HTML and service links. Three situations are
 * covered: no address configured, PORTAL_PUBLIC_URL set, and a server listening on a port of its
 * own. In each the request carries a forged Host header, and none of it may show up in the answer.
 * The remaining tests cover what the configuration accepts and how the address is escaped.
 */
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { ConfigError, loadConfig } from '../src/config';
import { absoluteMedia } from '../src/content/format';
import { makePortal, signIn, type Portal } from './helpers';

// The portal's own address goes into article bodies (HTML that the app shows as a page) and
// into the addresses of its outside pages. It never comes from the request's Host header.

const FORGED_HOST = 'evil.example"><script>alert(1)</script>';
const ARTICLE = '/api/portal/safety/1001/detail';
const SERVICES = '/api/portal/serviceManage/list';

/**
 * Collects both places where the address appears, the article's HTML and the service links, from
 * requests bearing the given Host.
 */
async function answersWithHost(portal: Portal, host: string) {
  const token = await signIn(portal);
  const get = (url: string) =>
    portal.app.inject({ url, headers: { host, authorization: `Bearer ${token}` } });
  const article = (await get(ARTICLE)).json<{ data: { content: string } }>().data.content;
  const services = (await get(SERVICES)).json<{ data: { rows: { serviceUrl: string }[] } }>();
  return { article, serviceUrls: services.data.rows.map((row) => row.serviceUrl) };
}

/** A GET over a real socket with a Host header of our choosing. */
function rawGet(port: number, path: string, headers: Record<string, string>): Promise<string> {
  // Resolves with the body alone once the response has ended; the status is not passed on, so
  // callers have to judge by the content.
  return new Promise((resolve, reject) => {
    const sent = httpRequest({ host: '127.0.0.1', port, path, headers }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve(body));
    });
    sent.on('error', reject);
    sent.end();
  });
}

describe('the portal address in answers', () => {
  it('ignores a forged Host header', async () => {
    const { article, serviceUrls } = await answersWithHost(makePortal(), FORGED_HOST);
    assert.doesNotMatch(article, /evil|<script>alert/);
    // With neither a public address nor a listening socket, the links fall back to the local
    // address with port 8787.
    assert.match(article, /<img src="http:\/\/127\.0\.0\.1:8787\/files\/seed\/content\//);
    assert.ok(serviceUrls.every((url) => !url.includes('evil')));
  });

  it('uses PORTAL_PUBLIC_URL when it is set', async () => {
    const publicUrl = loadConfig({
      PORTAL_PUBLIC_URL: 'https://portal.example.cn/tovira/',
    }).publicUrl;
    // The trailing slash is dropped while the path stays, so that appending /files/ gives a single
    // slash.
    assert.equal(publicUrl, 'https://portal.example.cn/tovira');
    const { article, serviceUrls } = await answersWithHost(makePortal({ publicUrl }), FORGED_HOST);
    assert.match(
      article,
      /<img src="https:\/\/portal\.example\.cn\/tovira\/files\/seed\/content\//,
    );
    assert.ok(serviceUrls.some((url) => url.startsWith('https://portal.example.cn/tovira/files/')));
  });

  it('uses the address and port a request arrived at when listening', async () => {
    // The configured port is 0, so the right number can only come from the listening socket, not
    // from the settings.
    const portal = makePortal({ port: 0 });
    const token = await signIn(portal);
    await portal.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = portal.app.server.address() as AddressInfo;
    const body = await rawGet(port, ARTICLE, {
      host: FORGED_HOST,
      authorization: `Bearer ${token}`,
    });
    const content = (JSON.parse(body) as { data: { content: string } }).data.content;
    assert.match(content, new RegExp(`<img src="http://127\\.0\\.0\\.1:${port}/files/`));
    assert.doesNotMatch(content, /evil/);
  });

  it('refuses a PORTAL_PUBLIC_URL that is no plain web address', () => {
    // In turn: no scheme, a scheme other than http or https, a query, and a user name with
    // password.
    for (const value of [
      'portal.example.cn',
      'ftp://portal.example.cn',
      'https://a/?b=1',
      'https://u:p@a/',
    ]) {
      assert.throws(() => loadConfig({ PORTAL_PUBLIC_URL: value }), ConfigError, value);
    }
    assert.equal(loadConfig({}).publicUrl, undefined);
  });

  it('escapes the address where it goes into an attribute', () => {
    // Quotes and angle brackets become entities, so the address cannot end the attribute. The $1
    // must come out literally, although a replacement string would read it as a group reference.
    assert.equal(
      absoluteMedia('<img src="/files/a.png"><video poster="/files/b.png">', 'http://x/"><b $1'),
      '<img src="http://x/&quot;&gt;&lt;b $1/files/a.png"><video poster="http://x/&quot;&gt;&lt;b $1/files/b.png">',
    );
  });
});
