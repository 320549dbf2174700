/*
 * Exercises the portal's HTTP side from outside: feedback uploads, stored files, the web export,
 * error answers and the request log. Tests build a portal of their own with makePortal(), so
 * limits, uploads and logs do not mix. Most requests go through inject; a real socket is opened
 * where the network itself matters, for exact paths and for a body cut short by a refusal. Upload
 * tests look at the answer and then into the upload folder, because a refusal must also leave no
 * file there.
 */
import assert from 'node:assert/strict';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

import { APP_ADVISE_TYPE } from '../src/db/seed/advise';
import { json, makePortal, signIn, smsCode, AUTH, touristToken } from './helpers';
import { MEDIA_REFUSED } from '../src/http/mediaKind';
import { bytesFor, MEDIA_HEADS, mediaBytes, type MediaType } from './media';

const SUBMIT = '/api/portal/advise/submit';

/** A GET with the path sent exactly as written. */
function rawGet(port: number, rawPath: string): Promise<{ statusCode: number; body: string }> {
  // Node's http client sends the path as it stands, whereas URL-based clients such as fetch
  // resolve dot segments first. The promise settles once the whole body is in, or fails with the
  // connection.
  return new Promise((resolve, reject) => {
    httpGet({ host: '127.0.0.1', port, path: rawPath }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () => resolve({ statusCode: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

/**
 * A feedback form with files of the given types and sizes, named m0, m1 and so on, ahead of the
 * text fields. With an empty list it is a complete form without files, to which a test can append
 * its own.
 */
function feedback(files: { type: string; bytes: number }[]) {
  const body = new FormData();
  files.forEach((file, i) => {
    body.append(
      'UpFile',
      new Blob([bytesFor(file.type, file.bytes)], { type: file.type }),
      `m${i}`,
    );
  });
  body.append('adviseType', APP_ADVISE_TYPE);
  body.append('adviseTypeDescribe', '其他问题');
  body.append('advise', '页面加载慢##128512;');
  body.append('source', '0');
  return body;
}

/**
 * The names of the stored feedback files. A folder that cannot be read, for one because nothing
 * was uploaded yet, gives an empty list instead of an error.
 */
const uploaded = (dataDir: string) => {
  try {
    return readdirSync(path.join(dataDir, 'files', 'uploads', 'advise'));
  } catch {
    return [];
  }
};

describe('feedback upload', () => {
  it('stores up to six pictures or videos under names of its own', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // One PNG, one MP4 and four JPEGs make six, the most that is accepted.
    const payload = feedback([
      { type: 'image/png', bytes: 100 },
      { type: 'video/mp4', bytes: 100 },
      ...Array.from({ length: 4 }, () => ({ type: 'image/jpeg', bytes: 10 })),
    ]);
    const { body } = await json(portal, 'POST', SUBMIT, { token, payload });
    assert.equal(body.status, 200, body.message);
    const names = uploaded(portal.dataDir);
    assert.equal(names.length, 6);
    // Stored names are 32 hex digits and an extension; nothing of the sent names m0 to m5 may
    // remain.
    for (const name of names) assert.match(name, /^[0-9a-f]{32}\.(png|mp4|jpg)$/);
  });

  // The test puts a good PNG ahead of these, so "seven files" sends eight in all.
  const refusals = [
    { name: 'seven files', files: Array(7).fill({ type: 'image/png', bytes: 10 }), status: 400 },
    { name: 'a web page', files: [{ type: 'text/html', bytes: 10 }], status: 400 },
    { name: 'an SVG picture', files: [{ type: 'image/svg+xml', bytes: 10 }], status: 400 },
    { name: 'a file over the limit', files: [{ type: 'video/mp4', bytes: 4096 }], status: 413 },
  ];
  for (const refusal of refusals) {
    it(`refuses ${refusal.name} and keeps nothing`, async () => {
      // With a limit of 2048 bytes the 4096-byte video is too large, while the 10-byte files stay
      // well below.
      const portal = makePortal({ uploadMaxBytes: 2048 });
      const token = await signIn(portal);
      // The PNG in front is acceptable by itself. An empty folder afterwards therefore shows that
      // a refusal covers the files that came before the bad one too.
      const payload = feedback([{ type: 'image/png', bytes: 10 }, ...refusal.files]);
      const { statusCode, body } = await json(portal, 'POST', SUBMIT, { token, payload });
      assert.equal(statusCode, refusal.status, body.message);
      assert.equal(body.status, refusal.status);
      // The message names the limit in force, here 2048 bytes as 2KB.
      if (refusal.status === 413) assert.equal(body.message, '单个文件不能超过2KB');
      assert.deepEqual(uploaded(portal.dataDir), []);
    });
  }

  // What a file is comes from its first bytes, not from the type or name it is sent with.
  const judged: { name: string; type: string; file: string; bytes: Buffer; stored?: string }[] = [
    ...(Object.keys(MEDIA_HEADS) as MediaType[]).map((type) => ({
      name: `a ${type} file`,
      type,
      file: 'x',
      bytes: mediaBytes(type, 100),
      stored:
        { 'image/jpeg': 'jpg', 'video/quicktime': 'mov' }[type as string] ?? type.split('/')[1],
    })),
    {
      name: 'a PNG named .mp4',
      type: 'video/mp4',
      file: 'clip.mp4',
      bytes: mediaBytes('image/png', 100),
      stored: 'png',
    },
    {
      name: 'a photo sent without a type',
      type: 'application/octet-stream',
      file: 'photo',
      bytes: mediaBytes('image/jpeg', 100),
      stored: 'jpg',
    },
    {
      name: 'an HTML page named .jpg',
      type: 'image/jpeg',
      file: 'x.jpg',
      bytes: Buffer.from('<!doctype html><script>alert(1)</script>'),
    },
    {
      name: 'an SVG named .png',
      type: 'image/png',
      file: 'x.png',
      bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'),
    },
    { name: 'an empty file', type: 'image/png', file: 'x.png', bytes: Buffer.alloc(0) },
    {
      name: 'audio in an MP4 box',
      type: 'video/mp4',
      file: 'x.m4a',
      bytes: Buffer.from('\0\0\0\x18ftypM4A \0\0\0\0', 'latin1'),
    },
  ];
  // One test per entry; an entry without "stored" is expected to be refused. The MP4 box with
  // audio shows that the container alone is not enough: it begins like a video, but its brand "M4A
  // " is not accepted.
  for (const item of judged) {
    it(`${item.stored ? 'stores' : 'refuses'} ${item.name}${item.stored ? ` as .${item.stored}` : ''}`, async () => {
      const portal = makePortal();
      const token = await signIn(portal);
      const payload = feedback([]);
      // The file is appended after the text fields here, the reverse of what feedback() does with
      // its own files.
      payload.append('UpFile', new Blob([item.bytes], { type: item.type }), item.file);
      const { statusCode, body } = await json(portal, 'POST', SUBMIT, { token, payload });
      // An empty file has no first bytes to judge, and gets the same refusal as a file of the
      // wrong kind.
      if (!item.stored) {
        assert.equal(statusCode, 400);
        assert.equal(body.message, MEDIA_REFUSED);
        assert.deepEqual(uploaded(portal.dataDir), []);
        return;
      }
      assert.equal(body.status, 200, body.message);
      const [name] = uploaded(portal.dataDir);
      // The extension follows the content: the PNG sent as clip.mp4 must end in .png.
      assert.match(name, new RegExp(`^[0-9a-f]{32}\\.${item.stored}$`));
      const served = await portal.app.inject({ url: `/files/uploads/advise/${name}` });
      // rawPayload holds the bytes themselves; as text, binary content would be altered by
      // decoding.
      assert.deepEqual(served.rawPayload, item.bytes, 'served exactly as sent');
    });
  }

  it('tells a client over the network that a file is too large, and keeps nothing', async () => {
    const portal = makePortal({ uploadMaxBytes: 1024 * 1024 });
    const token = await signIn(portal);
    // Port 0 lets the system pick a free one, which is then read from the server's address.
    await portal.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = portal.app.server.address() as AddressInfo;
    // Five times the limit, so the refusal is due while the client may still be sending. If the
    // connection were simply dropped, fetch would fail instead of receiving the 413, and inject
    // has no connection on which to show that.
    const payload = feedback([{ type: 'video/mp4', bytes: 5 * 1024 * 1024 }]);
    const response = await fetch(`http://127.0.0.1:${port}${SUBMIT}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
      body: payload,
    });
    assert.equal(response.status, 413);
    assert.deepEqual(await response.json(), {
      status: 413,
      data: null,
      message: '单个文件不能超过1MB',
    });
    assert.deepEqual(uploaded(portal.dataDir), []);
  });

  it('refuses tourists', async () => {
    const portal = makePortal();
    const token = await touristToken(portal);
    // The form is otherwise complete and carries no file, so the 403 is about the account and not
    // about the upload.
    const answer = await json(portal, 'POST', SUBMIT, { token, payload: feedback([]) });
    assert.equal(answer.statusCode, 403);
  });
});

describe('files', () => {
  it('serves seeded files, also behind repeated slashes and in byte ranges', async () => {
    const portal = makePortal();
    for (const url of [
      '/files/seed/avatars/student01.png',
      '//files//seed//avatars/student01.png',
    ]) {
      const response = await portal.app.inject({ url });
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['content-type'], 'image/png');
    }
    // Both ends of a byte range are included, so 0-7 asks for eight bytes: the signature that
    // opens every PNG file.
    const range = await portal.app.inject({
      url: '/files/seed/avatars/student01.png',
      headers: { range: 'bytes=0-7' },
    });
    assert.equal(range.statusCode, 206);
    assert.deepEqual([...range.rawPayload], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  it('refuses every path that leaves the files folder', async () => {
    const portal = makePortal();
    // Over a real socket: inject would normalise the dot segments before the router sees them.
    await portal.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = portal.app.server.address() as AddressInfo;
    // Plain and encoded ways to climb out: %2e is a dot, %2f a slash and %5c a backslash. %252e
    // decodes once to %2e and only a second time to a dot, and must be refused as well.
    const escapes = [
      '/files/../portal.db',
      '/files/seed/../../portal.db',
      '/files/%2e%2e/portal.db',
      '/files/..%2fportal.db',
      '/files/seed/%2e%2e%2f%2e%2e%2fportal.db',
      '/files/%252e%252e/portal.db',
      '/files/..%5cportal.db',
      '//files//..//..//etc/passwd',
    ];
    for (const url of escapes) {
      const { statusCode, body } = await rawGet(port, url);
      // 403 and not 404: the path itself is refused, whether or not a file lies there. A missing
      // file inside the folder gives the 404 checked after the loop.
      assert.equal(statusCode, 403, url);
      assert.equal(JSON.parse(body).message, '非法的文件路径');
    }
    assert.equal((await portal.app.inject({ url: '/files/seed/none.png' })).statusCode, 404);
  });
});

describe('web app', () => {
  it('serves the export, falls back to its index, and keeps API paths out of it', async () => {
    const portal = makePortal();
    const web = path.join(portal.dataDir, 'web');
    mkdirSync(web);
    writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    const get = (url: string, method: 'GET' | 'POST' = 'GET') => portal.app.inject({ url, method });

    assert.match(String((await get('/app.js')).headers['content-type']), /javascript/);
    // Addresses without a file of their own get the index, so that the app can route them itself;
    // a query string makes no difference.
    for (const url of ['/', '/Login', '/deep/route?x=1']) {
      assert.match((await get(url)).body, /<title>app<\/title>/, url);
    }
    // These must not fall back to the index: a caller of the API would get a page with status 200
    // where it expects an error. The fallback also holds for GET only, as the POST to /Login
    // shows.
    for (const [url, method] of [
      ['/api/nothing', 'GET'],
      ['/__test__/nothing', 'GET'],
      ['/Login', 'POST'],
    ] as const) {
      const response = await get(url, method);
      assert.equal(response.statusCode, 404, url);
      // Parsing fails on an HTML page, so this also proves that the answer is JSON.
      assert.equal(response.json().status, 404);
    }
    // A doubled slash in front must still lead to the API and not to the index.
    assert.equal((await get('//api/admin/setting/allow-third')).json().data, true);
  });

  it('explains how to build the export when it is missing', async () => {
    // makePortal() names a web folder but does not create it, so this portal has no export.
    const response = await makePortal().app.inject({ url: '/' });
    assert.equal(response.statusCode, 503);
    assert.match(response.body, /npm run build:web/);
  });
});

describe('errors and logs', () => {
  it('answers unexpected failures with a generic 500 and no details', async () => {
    const portal = makePortal();
    // Fastify takes new routes only until it has started, and the first inject starts it; the
    // route must be added before any request, a sign-in included.
    portal.app.get('/api/fails', async () => {
      // The text imitates a database error with a query in it; comparing the whole body below
      // shows that none of it gets out.
      throw new Error('SQLITE_ERROR near "SELECT password_hash FROM users"');
    });
    const response = await portal.app.inject({ url: '/api/fails' });
    assert.equal(response.statusCode, 500);
    assert.deepEqual(response.json(), {
      status: 500,
      data: null,
      message: '服务器繁忙，请稍后再试',
    });
  });

  it('answers malformed bodies in Chinese, and accepts an empty JSON body', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // The nickname in the address is fine and the JSON breaks off after the colon, so the 400 can
    // come only from the body.
    const broken = await portal.app.inject({
      method: 'POST',
      url: '/api/admin/user/front/changeNickname?newNickname=x',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: '{"a":',
    });
    assert.equal(broken.statusCode, 400);
    assert.equal(broken.json().message, '请求格式不正确');
    // Announces JSON but sends no body, which Fastify's own JSON parser would refuse. The nickname
    // travels in the address, encoded because of the emoji.
    const empty = await portal.app.inject({
      method: 'POST',
      url: `/api/admin/user/front/changeNickname?newNickname=${encodeURIComponent('小雨🙂')}`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    assert.equal(empty.json().status, 200);
  });

  it('logs no password, code or token', async () => {
    // Request logging is asked for explicitly, since this test reads the request lines.
    const portal = makePortal({ requestLog: true });
    const token = await signIn(portal);
    const code = await smsCode(portal, 'sendAuthMobileCode', '13800000001');
    // This request and the next carry a code and two passwords in their query strings, where a log
    // of full addresses would show them.
    await json(
      portal,
      'GET',
      `${AUTH}/verifyMobileCode?mobile=13800000001&mobileVerifyCode=${code}`,
    );
    await json(
      portal,
      'POST',
      '/api/admin/user/front/changePassword?oldPass=Passw0rd&newPass=Secr3t99',
      {
        token,
      },
    );
    // The SMS outbox writes to the same log, so its lines are left out before the search.
    const requestLines = portal.logs.filter((line) => !line.startsWith('[sms] '));
    // Makes sure that requests were logged at all, and that the password change went through; on
    // an empty list the checks below would prove nothing.
    assert.ok(requestLines.some((line) => line.includes('/front/changePassword 200')));
    // The question mark stands for any query string: no request line may hold one, whatever its
    // parameters are.
    for (const secret of ['Passw0rd', 'Secr3t99', token, code, '?']) {
      assert.equal(
        requestLines.some((line) => line.includes(secret)),
        false,
        `log holds ${secret}`,
      );
    }
  });
});
