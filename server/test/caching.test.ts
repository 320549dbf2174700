/*
 * Checks how files are served over HTTP: validators and ranges for stored files, compression and
 * cache lifetimes for the exported web app. The first group reads a seeded avatar; the second
 * writes its own small export into the portal's data directory before requesting it. Requests
 * often come in pairs, where the validator from one answer is sent back in the next. The last two
 * tests call cacheControlOf and encodingFor directly, to cover more names and headers than the
 * requests do.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { cacheControlOf, encodingFor, IMMUTABLE } from '../src/http/webFiles';
import { makePortal } from './helpers';

const AVATAR = '/files/seed/avatars/student01.png';

describe('stored files', () => {
  it('carry validators and answer a current copy with an empty 304', async () => {
    const portal = makePortal();
    const first = await portal.app.inject({ url: AVATAR });
    assert.equal(first.statusCode, 200);
    const etag = String(first.headers.etag);
    const lastModified = String(first.headers['last-modified']);
    // Two hex parts joined by a hyphen, inside quotes and without the W/ prefix. The "0-0" used
    // below fits this shape, so it fails to match by value and not by format.
    assert.match(etag, /^"[0-9a-f]+-[0-9a-f]+"$/);
    assert.ok(!Number.isNaN(Date.parse(lastModified)));

    // If-None-Match compares weakly, so W/ before the right tag still matches, also within a list.
    // The older time is a full 1000 ms back because HTTP dates carry whole seconds; a smaller step
    // could vanish in toUTCString.
    const cases = [
      { name: 'the same tag', headers: { 'if-none-match': etag }, status: 304 },
      { name: 'the tag among others', headers: { 'if-none-match': `"x", W/${etag}` }, status: 304 },
      { name: 'the time', headers: { 'if-modified-since': lastModified }, status: 304 },
      { name: 'another tag', headers: { 'if-none-match': '"0-0"' }, status: 200 },
      // The tag wins over the time when both are sent.
      {
        name: 'another tag, current time',
        headers: { 'if-none-match': '"0-0"', 'if-modified-since': lastModified },
        status: 200,
      },
      {
        name: 'an older time',
        headers: { 'if-modified-since': new Date(Date.parse(lastModified) - 1000).toUTCString() },
        status: 200,
      },
    ];
    for (const { name, headers, status } of cases) {
      const response = await portal.app.inject({ url: AVATAR, headers });
      assert.equal(response.statusCode, status, name);
      // Compares two booleans, so it checks both ways: a 304 has no body and a 200 has one.
      assert.equal(response.rawPayload.length === 0, status === 304, name);
      assert.equal(response.headers.etag, etag, name);
    }
  });

  it('sends a range only of the copy the client has', async () => {
    const portal = makePortal();
    const { headers } = await portal.app.inject({ url: AVATAR });
    // Asks for the first eight bytes on condition that the client's copy is current. With a stale
    // tag, joining those bytes to the old copy would corrupt it, so the full file is sent with
    // 200.
    const ranged = (ifRange: string) =>
      portal.app.inject({ url: AVATAR, headers: { range: 'bytes=0-7', 'if-range': ifRange } });
    assert.equal((await ranged(String(headers.etag))).statusCode, 206);
    const changed = await ranged('"0-0"');
    assert.equal(changed.statusCode, 200);
    assert.equal(changed.rawPayload.length, Number(headers['content-length']));
  });
});

describe('web export', () => {
  // Has no leading slash because it serves both as a path under the web directory and, with "/"
  // added, as a URL. The hash in the name is what a content-named bundle looks like.
  const BUNDLE = '_expo/static/js/web/index-3f132092214c55e2f7d175637d3625dd.js';
  // Repetition makes it compress well, and the Chinese text shows up any damage to multi-byte
  // characters.
  const bundleText = `console.log(${JSON.stringify('平安校园 '.repeat(400))});\n`;

  // The directory comes from the portal, so the portal must exist before the export can be
  // written.
  function portalWithExport() {
    const portal = makePortal();
    const web = path.join(portal.dataDir, 'web');
    mkdirSync(path.join(web, path.dirname(BUNDLE)), { recursive: true });
    writeFileSync(
      path.join(web, 'index.html'),
      `<!doctype html><title>app</title>${' '.repeat(2000)}`,
    );
    writeFileSync(path.join(web, BUNDLE), bundleText);
    return portal;
  }

  it('compresses text files for clients that accept it, and only for them', async () => {
    const portal = portalWithExport();
    // br is chosen over gzip although it is listed later, and q=0 rules it out. deflate alone gets
    // the plain file.
    const cases = [
      { accept: 'gzip, deflate, br, zstd', encoding: 'br' },
      { accept: 'gzip;q=1, br;q=0', encoding: 'gzip' },
      { accept: 'deflate', encoding: undefined },
      { accept: undefined, encoding: undefined },
    ];
    for (const { accept, encoding } of cases) {
      const response = await portal.app.inject({
        url: `/${BUNDLE}`,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      assert.equal(response.statusCode, 200, accept);
      assert.equal(response.headers['content-encoding'], encoding, accept);
      // Vary is expected on plain answers too; otherwise a shared cache could hand one client's
      // encoding to another that cannot read it.
      assert.equal(response.headers.vary, 'accept-encoding', accept);
      const body =
        encoding === 'br'
          ? brotliDecompressSync(response.rawPayload)
          : encoding === 'gzip'
            ? gunzipSync(response.rawPayload)
            : response.rawPayload;
      assert.equal(body.toString(), bundleText, accept);
      // bundleText.length is 2017 characters (2000 of repeated text, 17 around it), so the payload
      // must stay under about 504 bytes.
      if (encoding) assert.ok(response.rawPayload.length < bundleText.length / 4, accept);
    }
  });

  it('keeps hashed bundles for a year and revalidates the page that names them', async () => {
    const portal = portalWithExport();
    const headers = { 'accept-encoding': 'br' };
    const bundle = await portal.app.inject({ url: `/${BUNDLE}`, headers });
    assert.equal(bundle.headers['cache-control'], IMMUTABLE);
    // No file called Login is written, yet this path answers like the page itself, with the same
    // no-cache rule.
    for (const url of ['/', '/index.html', '/Login']) {
      const page = await portal.app.inject({ url, headers });
      assert.equal(page.headers['cache-control'], 'no-cache', url);
      assert.equal(page.headers['content-encoding'], 'br', url);
      // no-cache lets a browser store the page but makes it ask again before use; the tag keeps
      // that question cheap.
      const again = await portal.app.inject({
        url,
        headers: { ...headers, 'if-none-match': String(page.headers.etag) },
      });
      assert.equal(again.statusCode, 304, url);
    }
    // The compressed copy has its own tag: a cached plain copy is not current for it.
    const plain = await portal.app.inject({ url: '/' });
    const mixed = await portal.app.inject({
      url: '/',
      headers: { ...headers, 'if-none-match': String(plain.headers.etag) },
    });
    assert.equal(mixed.statusCode, 200);
  });

  it('tells content-named files from the rest by their path', () => {
    const cases: [string, string][] = [
      [BUNDLE, IMMUTABLE],
      ['_expo/static/css/web/app-0a1b.css', IMMUTABLE],
      ['assets/src/assets/images/logo.92358d71c81c4b7d79e550460bf716c8.png', IMMUTABLE],
      ['assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', IMMUTABLE],
      ['index.html', 'no-cache'],
      ['favicon.ico', 'no-cache'],
      ['assets/logo.png', 'no-cache'],
    ];
    for (const [file, expected] of cases) assert.equal(cacheControlOf(file), expected, file);
  });

  it('picks the encoding by the weights the client gives', () => {
    // "*" stands for br, the preferred encoding, and "*;q=0" refuses it. An empty header counts
    // the same as a missing one.
    const cases: [string | undefined, string | undefined][] = [
      ['br', 'br'],
      ['gzip, br', 'br'],
      ['br;q=0, gzip', 'gzip'],
      ['*', 'br'],
      ['*;q=0', undefined],
      ['identity', undefined],
      ['', undefined],
      [undefined, undefined],
    ];
    for (const [header, expected] of cases) assert.equal(encodingFor(header), expected, header);
  });
});
