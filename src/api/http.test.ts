/*
 * Drives the real HTTP client with a made-up transport and checks what the caller, the notice
 * channel and the sign-in each get to see. `setup` builds a fresh client for one fixed reply and
 * records the requests sent, the notices shown and the order of events. The first group goes
 * through the outcomes, from a good envelope to no answer at all. The other two look at the
 * outgoing request: address, credentials, body and query.
 */
import { Platform } from 'react-native';

import { textForm } from '../common/multipart';
import { ApiFailure, SHAPE_MESSAGE, TIMEOUT_MESSAGE, createHttpClient } from './http';
import { type Transport, TransportError, type TransportRequest } from './transport';

/**
 * Either an HTTP answer or one of the two ways in which a transport can fail to bring one.
 */
type Reply = { status: number; data: unknown } | { timeout: true } | { network: true };

/**
 * A test without a stored token must pass null, because undefined would bring back the default
 * 'tok-1'.
 */
function setup(reply: Reply, token: string | null = 'tok-1') {
  const seen: TransportRequest[] = [];
  // The request is recorded before the reply is looked at, so a failing one is kept in `seen` as
  // well.
  const transport: Transport = async (request) => {
    seen.push(request);
    if ('timeout' in reply) throw new TransportError('timeout', 'timeout');
    if ('network' in reply) throw new TransportError('network', 'Network Error');
    return reply;
  };
  // An entry of undefined is a notice without text, which is not the same as no notice:
  // `[undefined]` against `[]`.
  const notices: (string | undefined)[] = [];
  // The order in which the sign-in ends and the notice shows.
  const events: string[] = [];
  const onUnauthorized = jest.fn(async () => void events.push('signed out'));
  const onNoAnswer = jest.fn();
  const client = createHttpClient({
    baseURL: 'http://portal.test/',
    clientId: 'app',
    clientSecret: 'secret',
    accessToken: async () => token,
    onUnauthorized,
    // Each notice goes into both lists: `events` shows its place in the order, `notices` its text.
    notify: (message) => {
      events.push('notice');
      notices.push(message);
    },
    onNoAnswer,
    transport,
  });
  return { client, seen, notices, events, onUnauthorized, onNoAnswer };
}

/**
 * Header names are case-insensitive in HTTP, so the lookup ignores case and the tests do not
 * depend on how the client spells them. A missing header gives undefined.
 */
const header = (request: TransportRequest, name: string) =>
  Object.entries(request.headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];

describe('HTTP client outcomes', () => {
  // The outer `status` is that of HTTP, the inner one the portal's own. Null data is still a
  // success at this level; whether a request accepts it is settled later by `shaped` or
  // `shapedOrEmpty`.
  it.each([
    ['envelope 200', { status: 200, data: { status: 200, data: { a: 1 } } }, { a: 1 }],
    ['envelope 200 with null data', { status: 200, data: { status: 200, data: null } }, null],
  ])('%s resolves with data and no notice', async (_name, reply, expected) => {
    const { client, notices } = setup(reply);
    await expect(client.get('/api/x')).resolves.toEqual(expected);
    expect(notices).toEqual([]);
  });

  // The token response has no envelope around it, so there is no `data` to unwrap and the whole
  // record must come back.
  it('hands back the token response unchanged', async () => {
    const token = { access_token: 'abc', sub: 'student01' };
    const { client, notices } = setup({ status: 200, data: token });
    await expect(client.post('/api/auth/oauth/token', new FormData())).resolves.toEqual(token);
    expect(notices).toEqual([]);
  });

  // The envelope status is compared strictly: the text "200" is a failure although HTTP reports
  // 200. An error body without a message still produces one notice, with undefined as its text.
  it.each([
    [
      'a failed envelope on HTTP 200',
      { status: 200, data: { status: 500, message: '服务繁忙' } },
      '服务繁忙',
      'envelope',
    ],
    [
      'a text "200" status',
      { status: 200, data: { status: '200', data: 1, message: 'x' } },
      'x',
      'envelope',
    ],
    [
      'an HTTP error',
      { status: 400, data: { status: 400, message: '密码错误' } },
      '密码错误',
      'http',
    ],
    ['an HTTP error without message', { status: 500, data: 'oops' }, undefined, 'http'],
  ])('%s shows the message and rejects with the response', async (_name, reply, message, kind) => {
    const { client, notices, onUnauthorized } = setup(reply);
    // Turning the rejection into a value lets several expectations look at one failure. Had the
    // request resolved, the instance check below would fail on the data.
    const failure = await client.get('/api/x').catch((error: ApiFailure) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind, response: { status: reply.status, data: reply.data } });
    expect(notices).toEqual([message]);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // These bodies arrive with HTTP 200 but are no envelope. The bare list holds an element with
  // status 200, which must not count, since the status has to sit on the answer itself.
  it.each([
    ['a page of HTML', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['null', null],
    ['a bare list', [{ status: 200 }]],
    ['a record without a status', { data: { rows: [] } }],
  ])('%s on HTTP 200 is a malformed answer: one notice, then a rejection', async (_name, data) => {
    const { client, notices } = setup({ status: 200, data });
    const failure = await client.get('/api/x').catch((error: ApiFailure) => error);
    expect(failure).toMatchObject({ kind: 'shape', response: { status: 200, data } });
    expect(notices).toEqual([SHAPE_MESSAGE]);
  });

  it('tells a time-out apart and shows its own notice once', async () => {
    const { client, notices } = setup({ timeout: true });
    await expect(client.get('/api/x')).rejects.toMatchObject({ kind: 'timeout' });
    expect(notices).toEqual([TIMEOUT_MESSAGE]);
  });

  // A missing network goes to `onNoAnswer` alone, so the user does not get a notice for the
  // request on top.
  it('hands a request that nothing answered to the connectivity watcher, not to GlobalPoint', async () => {
    const { client, notices, onNoAnswer } = setup({ network: true });
    await expect(client.get('/api/x')).rejects.toMatchObject({
      kind: 'network',
      response: undefined,
    });
    expect(notices).toEqual([]);
    expect(onNoAnswer).toHaveBeenCalledTimes(1);
  });

  // `as const` keeps `timeout` at the literal true that `Reply` asks for; otherwise it would widen
  // to boolean.
  it.each([
    ['a time-out', { timeout: true } as const],
    ['a server answer', { status: 500, data: { message: '出错了' } }],
  ])('does not count %s as a missing network', async (_name, reply) => {
    const { client, onNoAnswer } = setup(reply);
    await expect(client.get('/api/x')).rejects.toBeTruthy();
    expect(onNoAnswer).not.toHaveBeenCalled();
  });

  it('on 401 ends the sign-in, then shows the (empty) message, then rejects', async () => {
    const { client, notices, events } = setup({ status: 401, data: {} });
    await expect(client.get('/api/x')).rejects.toMatchObject({ response: { status: 401 } });
    // The sign-in must end before the notice appears, and only a shared list can show that order.
    expect(events).toEqual(['signed out', 'notice']);
    expect(notices).toEqual([undefined]);
  });

  // The rows repeat the kinds of failure tested above, now with `quiet`. The caller still gets the
  // rejection and has to handle it alone.
  it.each<[string, Reply]>([
    ['a failed envelope', { status: 200, data: { status: 500, message: '服务繁忙' } }],
    ['a malformed answer', { status: 200, data: '<html></html>' }],
    ['an HTTP error', { status: 400, data: { status: 400, message: '错误' } }],
    ['a 401 answer', { status: 401, data: { message: '令牌无效' } }],
    ['a time-out', { timeout: true }],
    ['no answer at all', { network: true }],
  ])('a quiet request tells nobody of %s, and still rejects', async (_name, reply) => {
    const { client, events, onNoAnswer } = setup(reply);
    await expect(client.post('/api/x', undefined, { quiet: true })).rejects.toBeInstanceOf(
      ApiFailure,
    );
    // `events` takes in both the sign-out and the notices, so an empty list also proves that a
    // quiet 401 leaves the sign-in alone.
    expect(events).toEqual([]);
    expect(onNoAnswer).not.toHaveBeenCalled();
  });
});

describe('HTTP client requests', () => {
  const ok = { status: 200, data: { status: 200, data: true } };

  // The base address ends in a slash, so a path with a leading one would double it if the two were
  // simply put together.
  it('joins paths with exactly one slash, with or without a leading one', async () => {
    const { client, seen } = setup(ok);
    await client.get('/api/a');
    await client.get('api/a');
    expect(seen.map((config) => config.url)).toEqual([
      'http://portal.test/api/a',
      'http://portal.test/api/a',
    ]);
    expect(seen[0].timeout).toBe(10000);
  });

  // The default token 'tok-1' is stored here, so the path has to decide: the token endpoint gets
  // the client's own id and secret, any other path the user's token.
  it('sends Basic credentials to the token endpoint even with a token stored, Bearer elsewhere', async () => {
    const { client, seen } = setup(ok);
    await client.post('/api/auth/oauth/token', new FormData());
    await client.post('/api/x', { a: 1 });
    expect(header(seen[0], 'Authorization')).toBe(`Basic ${btoa('app:secret')}`);
    expect(header(seen[1], 'Authorization')).toBe('Bearer tok-1');
    expect(header(seen[1], 'content-type')).toBe('application/json');
  });

  it('sends no Authorization without a stored token', async () => {
    const { client, seen } = setup(ok, null);
    await client.get('/api/x', { a: '1' });
    expect(header(seen[0], 'Authorization')).toBeFalsy();
    expect(seen[0].url).toBe('http://portal.test/api/x?a=1');
  });

  // The header brought by the caller must win over the stored token, or this call would revoke
  // 'tok-new' instead of 'tok-old'.
  it('keeps an Authorization the request brings, whatever token is stored', async () => {
    const { client, seen } = setup(ok, 'tok-new');
    await client.post('/api/auth/oauth/revoke', undefined, {
      headers: { Authorization: 'Bearer tok-old' },
    });
    expect(header(seen[0], 'Authorization')).toBe('Bearer tok-old');
  });
});

describe('HTTP client bodies and queries', () => {
  const ok = { status: 200, data: { status: 200, data: true } };
  const form = () => textForm([['advise', '闪退']]);
  const platform = Platform.OS;
  // `Platform.OS` is shared by the whole test file, so it is put back even when a case fails.
  afterEach(() => {
    Platform.OS = platform;
  });

  // The last entry is the content type expected on the wire, with undefined for none. A browser
  // has to write the multipart type itself because only it knows the boundary, so even a type
  // named by the caller is dropped there.
  it.each<
    [
      string,
      'ios' | 'android' | 'web',
      unknown,
      Record<string, string> | undefined,
      string | undefined,
    ]
  >([
    ['a record goes as JSON', 'ios', { a: 1, b: '二' }, undefined, 'application/json'],
    ['a list goes as JSON', 'web', [3, 4], undefined, 'application/json'],
    [
      'a form in a browser leaves the type and its boundary to it',
      'web',
      form(),
      undefined,
      undefined,
    ],
    [
      'a form in a browser drops the type a caller named',
      'web',
      form(),
      { 'Content-Type': 'multipart/form-data' },
      undefined,
    ],
    ['a form on a phone is named multipart', 'android', form(), undefined, 'multipart/form-data'],
    [
      'no body carries no type',
      'ios',
      undefined,
      { 'Content-Type': 'application/json' },
      undefined,
    ],
  ])('%s', async (_name, os, body, headers, contentType) => {
    // Set before the client is created and used, so that it applies at either point.
    Platform.OS = os;
    const { client, seen } = setup(ok);
    await client.post('/api/x', body, { headers });
    expect(header(seen[0], 'content-type')).toBe(contentType);
    // A form must reach the transport as the same object, while records and lists arrive as JSON
    // text and are parsed back for the comparison.
    if (body === undefined) expect(seen[0].body).toBeUndefined();
    else if (body instanceof FormData) expect(seen[0].body).toBe(body);
    else expect(JSON.parse(seen[0].body as string)).toEqual(body);
  });

  // An unescaped "&" in the number would start a new parameter, so '138 0000&1' has to become
  // '138%200000%261'. Null and undefined both drop out, and when nothing is left the "?" goes too.
  it('writes the query in order, escaped, without empty values, and no "?" for none', async () => {
    const { client, seen } = setup(ok);
    await client.get('/api/x', {
      mobile: '138 0000&1',
      tenantId: 'ab/c',
      gone: undefined,
      none: null,
    });
    await client.get('/api/y', { gone: undefined });
    expect(seen.map((request) => request.url)).toEqual([
      'http://portal.test/api/x?mobile=138%200000%261&tenantId=ab%2Fc',
      'http://portal.test/api/y',
    ]);
  });
});
