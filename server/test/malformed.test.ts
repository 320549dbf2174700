/*
 * Feeds requests with broken bodies, out-of-range values and undecodable addresses to a portal and
 * checks both the refusal and what it leaves behind. Tables of bad input drive the loops: one is
 * crossed with the portal's registered routes, others pair an input with the exact status and
 * message expected. Each test builds its own portal, so tokens and stored files do not carry over.
 * Requests are injected in-process, except for the last test, which needs a real socket because
 * its bytes must reach Node's HTTP parser.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import { connect, type AddressInfo } from 'node:net';
import path from 'node:path';
import { describe, it } from 'node:test';

import { MAX_PAGE } from '../src/http/paging';
import { APP_ADVISE_TYPE } from '../src/db/seed/advise';
import { MAX_KEYWORD_LENGTH } from '../src/routes/search';
import { BASIC, call, makePortal, signIn, type Portal } from './helpers';
import { mediaBytes } from './media';

// Bodies, parameters and addresses that no client of ours sends. Whatever arrives, the portal
// answers below 500, and under /api/ always with the envelope.

const BOUNDARY = '----tovira-test';
/**
 * The header names the same boundary that filePart and textPart write into the body, where each
 * delimiter has two more dashes in front. If the two drift apart, the multipart cases turn into
 * plain garbage and stop testing what their names say.
 */
const MULTIPART = `multipart/form-data; boundary=${BOUNDARY}`;

/**
 * Ends right after the content, with no line break or closing delimiter. Used alone it is
 * therefore a file cut off in transit; a complete body has to append the line break and
 * `--${BOUNDARY}--` itself.
 */
const filePart = (field: string, name: string, type: string, bytes: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\n` +
  `Content-Type: ${type}\r\n\r\n${bytes}`;
/**
 * Unlike filePart this ends with a line break, so another part or the closing delimiter can follow
 * directly.
 */
const textPart = (field: string, value: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"\r\n\r\n${value}\r\n`;
const PNG_HEAD = mediaBytes('image/png', 40).toString('latin1');

/** Every stored upload, whatever its area. */
function uploadedFiles(dataDir: string): string[] {
  // A portal that has stored nothing may not have this directory, and readdirSync throws on a
  // missing one, hence the existence check. The scan is recursive and drops directory entries, so
  // an empty area folder does not count as an upload.
  const root = path.join(dataDir, 'files', 'uploads');
  return existsSync(root)
    ? readdirSync(root, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => entry.name)
    : [];
}

type BadBody = { name: string; type: string; payload: string };

/**
 * The first entry has a second use: GET requests borrow its content type. The prototype key is
 * written as raw text because `__proto__` in an object literal would set the prototype, and
 * JSON.stringify would then leave it out. 2 ** 60 is beyond the integers a double holds exactly,
 * while 1e308 is still finite, so a mere finiteness check lets it through.
 */
const BAD_BODIES: readonly BadBody[] = [
  { name: 'broken JSON', type: 'application/json', payload: '{"paginationParam":' },
  { name: 'a JSON number', type: 'application/json', payload: '1e308' },
  { name: 'a JSON list', type: 'application/json', payload: '[null,{},[]]' },
  { name: 'a prototype key', type: 'application/json', payload: '{"__proto__":{"a":1}}' },
  {
    name: 'page 1e308',
    type: 'application/json',
    payload: '{"paginationParam":{"page":1e308,"pageSize":10},"filter":{}}',
  },
  {
    name: 'page 2^60',
    type: 'application/json',
    payload: `{"paginationParam":{"page":${2 ** 60},"pageSize":${2 ** 60}},"filter":{}}`,
  },
  {
    name: 'odd filter values',
    type: 'application/json',
    payload: JSON.stringify({
      filter: { category: 1e308, territory: -1, userId: 2 ** 60, keyword: '\0' },
      id: {},
      brows: 'x',
      content: ['a'],
    }),
  },
  {
    name: 'a 100 kB keyword',
    type: 'application/json',
    payload: JSON.stringify({ filter: { keyword: '安'.repeat(100_000) } }),
  },
  { name: 'a body over the limit', type: 'application/json', payload: 'x'.repeat(1_100_000) },
  { name: 'plain text', type: 'text/plain', payload: 'hello' },
  { name: 'broken url-encoding', type: 'application/x-www-form-urlencoded', payload: 'a=%zz&=' },
  { name: 'multipart without boundary', type: 'multipart/form-data', payload: 'abc' },
  { name: 'multipart garbage', type: MULTIPART, payload: 'garbage' },
  {
    name: 'multipart cut inside a file',
    type: MULTIPART,
    payload: filePart('UpFile', 'a.png', 'image/png', PNG_HEAD),
  },
  {
    name: 'multipart with a stray file',
    type: MULTIPART,
    payload: `${filePart('f', 'a.png', 'image/png', PNG_HEAD)}\r\n--${BOUNDARY}--\r\n`,
  },
  {
    name: 'multipart with a huge field',
    type: MULTIPART,
    payload: `${textPart('username', 'x'.repeat(70_000))}--${BOUNDARY}--\r\n`,
  },
];

/**
 * Checks the shape only: `data` must be present but may be null, further keys are allowed, and
 * `status` is not compared with the HTTP status.
 */
function isEnvelope(body: string): boolean {
  try {
    const value: unknown = JSON.parse(body);
    return (
      typeof value === 'object' &&
      value !== null &&
      'status' in value &&
      typeof value.status === 'number' &&
      'data' in value &&
      'message' in value &&
      typeof value.message === 'string'
    );
  } catch {
    // An empty or non-JSON body makes JSON.parse throw and ends up here, so the caller records a
    // fault for that route and goes on with the next one.
    return false;
  }
}

/** Every route of the portal but the test hooks, with each path parameter filled in. */
async function routesOf(portal: Portal) {
  const routes: { method: string; url: string }[] = [];
  // Fastify calls onRoute as a route is registered, so the hook sees only routes added after it.
  // It has to be in place before ready() loads the pending plugins.
  portal.app.addHook('onRoute', (route) => {
    // A route may declare one method or a list of them; wrapping and flattening handles both.
    for (const method of [route.method].flat()) {
      // An answer to HEAD has no body, so it could not be checked for the envelope.
      if (method === 'HEAD' || route.url.startsWith('/__test__')) continue;
      // For example, /a/:id/b becomes /a/1001/b. No record with that id needs to exist, since a
      // 404 in the envelope passes as well.
      routes.push({ method, url: route.url.replace(/:\w+/g, '1001') });
    }
  });
  // The list is complete only once the plugins have loaded.
  await portal.app.ready();
  return routes;
}

describe('malformed requests', () => {
  it(
    'never answer 5xx, and under /api/ always the envelope, on any route',
    { timeout: 60_000 },
    async () => {
      const portal = makePortal();
      // Comes before the sign-ins: Fastify accepts no new hooks once it has started, and an
      // injected request starts it.
      const routes = await routesOf(portal);
      // Without this floor, a hook that caught no routes would leave the loops with nothing to do
      // and the test would pass.
      assert.ok(routes.length > 50, `only ${routes.length} routes found`);
      const token = await signIn(portal);
      // Signing out ends the token it is sent: it gets one of its own.
      const signingOut = await signIn(portal);
      // Faults are gathered instead of asserted one by one, so a single run names every failing
      // combination.
      const faults: string[] = [];
      for (const { method, url } of routes) {
        const authorization = url.includes('oauth/token')
          ? BASIC
          : `Bearer ${url.includes('oauth/revoke') ? signingOut : token}`;
        // GET routes get bad input through the query: first huge numbers, an encoded NUL and a
        // 5000-digit value, then an escape that cannot be decoded. Other methods keep their plain
        // address and get the bad bodies instead.
        const requests =
          method === 'GET'
            ? [
                `${url}?page=1e308&pageSize=${2 ** 60}&id=%00&mobile=${'1'.repeat(5000)}`,
                `${url}?a=%zz`,
              ]
            : [url];
        for (const target of requests) {
          // GET sends no payload, so one entry is enough: it supplies the content type and the
          // label. Any other method runs through the whole table.
          for (const bad of method === 'GET' ? BAD_BODIES.slice(0, 1) : BAD_BODIES) {
            const response = await portal.app.inject({
              method: method as 'GET' | 'POST',
              url: target,
              headers: { authorization, 'content-type': bad.type },
              payload: method === 'GET' ? undefined : bad.payload,
            });
            const label = `${response.statusCode} ${method} ${url} with ${bad.name}`;
            // A 5xx is recorded once, without a second entry for its body. Outside /api/ the
            // status alone decides.
            if (response.statusCode >= 500) faults.push(label);
            else if (url.startsWith('/api/') && !isEnvelope(response.body))
              faults.push(`${label}: not the envelope`);
          }
        }
      }
      assert.deepEqual(faults, []);
    },
  );

  // Anchored patterns demand the whole message, the others just a fragment. The 70,000-character
  // field exceeds 64 KB, which is 65,536 bytes, and the two cut bodies end in filePart with no
  // closing delimiter.
  const refusals: { name: string; url: string; type: string; payload: string; message: RegExp }[] =
    [
      {
        name: 'a token form without boundary',
        url: '/api/auth/oauth/token',
        type: 'multipart/form-data',
        payload: 'grant_type=password',
        message: /^表单格式不正确$/,
      },
      {
        name: 'a file sent to the token endpoint',
        url: '/api/auth/oauth/token',
        type: MULTIPART,
        payload: `${textPart('grant_type', 'password')}${filePart('f', 'a.png', 'image/png', PNG_HEAD)}\r\n--${BOUNDARY}--\r\n`,
        message: /^该接口不接受文件$/,
      },
      {
        name: 'a file sent to bindThird',
        url: '/api/auth/wechat/bindThird',
        type: MULTIPART,
        payload: `${filePart('UpFile', 'a.png', 'image/png', PNG_HEAD)}\r\n--${BOUNDARY}--\r\n`,
        message: /^该接口不接受文件$/,
      },
      {
        name: 'a bindThird field over 64 KB',
        url: '/api/auth/wechat/bindThird',
        type: MULTIPART,
        payload: `${textPart('unionid', 'x'.repeat(70_000))}--${BOUNDARY}--\r\n`,
        message: /64KB/,
      },
      {
        name: 'feedback without boundary',
        url: '/api/portal/advise/submit',
        type: 'multipart/form-data',
        payload: 'abc',
        message: /^表单格式不正确$/,
      },
      {
        name: 'feedback cut inside a file',
        url: '/api/portal/advise/submit',
        type: MULTIPART,
        payload: `${textPart('adviseType', APP_ADVISE_TYPE)}${filePart('UpFile', 'a.png', 'image/png', PNG_HEAD)}`,
        message: /不完整/,
      },
      {
        name: 'a report cut inside a file',
        url: '/api/portal/social/v2/save',
        type: MULTIPART,
        payload: filePart('UpFile', 'a.png', 'image/png', PNG_HEAD),
        message: /不完整/,
      },
    ];
  // A fresh portal per row means that any upload found afterwards came from this one request.
  for (const refusal of refusals) {
    it(`refuses ${refusal.name} with a clear 400 and keeps no file`, async () => {
      const portal = makePortal();
      const token = await signIn(portal);
      // Only the token address contains "oauth"; the bindThird address has "auth" alone and so
      // gets the bearer token.
      const response = await portal.app.inject({
        method: 'POST',
        url: refusal.url,
        headers: {
          authorization: refusal.url.includes('oauth') ? BASIC : `Bearer ${token}`,
          'content-type': refusal.type,
        },
        payload: refusal.payload,
      });
      assert.equal(response.statusCode, 400, response.body);
      assert.equal(response.json().status, 400);
      assert.match(response.json().message, refusal.message);
      // The 400 by itself would not reveal a file written to disk before the body turned out to be
      // cut short.
      assert.deepEqual(uploadedFiles(portal.dataDir), []);
    });
  }
});

describe('bounds of lists and search', () => {
  const lists = [
    '/api/portal/safety/getList',
    '/api/portal/social/v2/getList',
    '/api/portal/vote/getList',
    '/api/portal/search/list',
    '/api/portal/territory/v2/recent',
  ];

  it('refuses page numbers past the last possible page, and caps page sizes', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    for (const url of lists) {
      // The string spells out 2 ** 60 in digits, so numeric text has to meet the same limit as a
      // number. MAX_PAGE + 1 pins the exact edge.
      for (const pageNo of [1e308, 2 ** 60, '1152921504606846976', MAX_PAGE + 1]) {
        const answer = await call(portal, token, 'POST', url, {
          paginationParam: { page: pageNo, pageSize: 10 },
          filter: {},
        });
        assert.equal(answer.statusCode, 400, `${url} page ${pageNo}`);
        assert.equal(answer.message, `页码不能超过${MAX_PAGE}`);
      }
      // The other side of that edge: MAX_PAGE itself is accepted, even with a page size of 1e308.
      // An oversized page size does not cause a refusal, whereas an oversized page number does.
      const last = await call(portal, token, 'POST', url, {
        paginationParam: { page: MAX_PAGE, pageSize: 1e308 },
        filter: {},
      });
      assert.equal(last.status, 200, `${url}: ${last.message}`);
    }
  });

  it('refuses an overlong keyword and one holding NUL, and finds what is typed', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const search = (keyword: string) =>
      call<{ total: number }>(portal, token, 'POST', '/api/portal/search/list', {
        paginationParam: { page: 1, pageSize: 10 },
        filter: { keyword },
        ext: [],
      });
    // Shows that the search has something to find, so the zero total at the end comes from the
    // keyword and not from a portal without content.
    const everything = (await search('')).data.total;
    assert.ok(everything > 1);
    // NUL is tried alone and behind ordinary text, and length both far over the limit and one
    // character over it.
    for (const keyword of [
      '\0',
      '安全\0',
      'x'.repeat(100_000),
      '安'.repeat(MAX_KEYWORD_LENGTH + 1),
    ]) {
      const answer = await search(keyword);
      assert.equal(answer.statusCode, 400, keyword.slice(0, 10));
      assert.match(answer.message, /^搜索关键词/);
    }
    // Exactly at the limit the search runs and simply matches nothing. The character takes three
    // bytes in UTF-8, so a limit counted in bytes would refuse this keyword.
    const longest = await search('安'.repeat(MAX_KEYWORD_LENGTH));
    assert.deepEqual([longest.status, longest.data.total], [200, 0]);
  });
});

/** Writes raw bytes to the portal's socket and reads everything it answers. */
function rawExchange(port: number, request: string): Promise<string> {
  // Resolves when the connection closes, so it relies on the server hanging up after its answer; a
  // connection kept open would leave the promise pending.
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port }, () => socket.write(request));
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('framework refusals', () => {
  it('answer the envelope and repeat nothing of the request', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // An invalid escape, a UTF-8 sequence cut short, and a path parameter of 153 characters. The
    // `<b>` is a marker that would show up if the address were echoed.
    const cases = [
      { url: '/api/portal/safety/%zz<b>/detail', status: 400 },
      { url: '/api/%E0%A4%A', status: 400 },
      { url: `/api/portal/safety/${'9'.repeat(150)}<b>/detail`, status: 414 },
    ];
    for (const { url, status } of cases) {
      const response = await portal.app.inject({
        url,
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(response.statusCode, status, url);
      // Comparing the whole body, not just the message, is what proves that no part of the address
      // comes back.
      assert.deepEqual(response.json(), { status, data: null, message: '请求地址不正确' });
    }
    // The JSON is well formed, so size is the only reason to refuse it.
    const tooLarge = await portal.app.inject({
      method: 'POST',
      url: '/api/portal/search/list',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify({ filter: { keyword: 'x'.repeat(2_000_000) } }),
    });
    assert.equal(tooLarge.statusCode, 413);
    assert.deepEqual(tooLarge.json(), { status: 413, data: null, message: '请求内容过大' });
  });

  it('answer a request that HTTP cannot parse with the envelope too', async () => {
    const portal = makePortal();
    // Injected requests bypass Node's HTTP parser, so this test has to listen. Port 0 lets the
    // system pick a free port, which is read back from the server.
    await portal.app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = portal.app.server.address() as AddressInfo;
    // The third line has no colon and is not a valid header, so parsing fails before any route is
    // chosen.
    const answer = await rawExchange(
      port,
      'GET /api/x HTTP/1.1\r\nHost: a\r\nbroken header\r\n\r\n',
    );
    // The first blank line separates the headers from the body.
    const [head, body] = answer.split('\r\n\r\n');
    assert.match(head, /^HTTP\/1\.1 400 /);
    assert.deepEqual(JSON.parse(body), { status: 400, data: null, message: '请求格式不正确' });
  });
});
