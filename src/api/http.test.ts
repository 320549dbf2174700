/*
 * Runs the client built by `createHttpClient` against a fake axios adapter and an in-memory store.
 * `setup` makes a fresh client for each test and returns the records that its callbacks, adapter
 * and store fill in. The first group checks how a reply becomes a value or a rejection, and which
 * notice, login redirect or connectivity signal goes with it. The second checks the outgoing URL,
 * headers, timeout and parameters.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { createPlatformStore } from '../common/platformStore';
import { ApiFailure, SHAPE_MESSAGE, TIMEOUT_MESSAGE, createHttpClient } from './http';

/**
 * Either a server answer, whose `status` is the HTTP status and separate from the one inside
 * `data`, or one of two ways of getting no answer.
 */
type Reply = { status: number; data: unknown } | { timeout: true } | { network: true };

/**
 * The default store stands for a signed-in user; passing `{}` gives one without a token.
 */
function setup(
  reply: Reply,
  stored: Record<string, string> = { tokens: 'tok-1', info: '{}', isOpen: '1' },
) {
  const values = new Map(Object.entries(stored));
  // Keeps the order of removals, which the map's final contents could not show.
  const removed: string[] = [];
  const store = createPlatformStore({
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => {
      removed.push(key);
      values.delete(key);
    },
  });
  const seen: InternalAxiosRequestConfig[] = [];
  // The adapter takes the place of the transport, so the config it records is the one axios would
  // have sent, with URL and headers filled in.
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    // Neither of these errors has a response; only code and message tell a time-out from a missing
    // network.
    if ('timeout' in reply) throw new AxiosError('timeout', 'ETIMEDOUT', config);
    if ('network' in reply) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const response = {
      data: reply.data,
      status: reply.status,
      statusText: '',
      headers: {},
      config,
    };
    // A custom adapter has to settle the status itself: axios's own adapters reject statuses
    // outside the accepted range, so this one does the same for anything but 2xx.
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response);
  };
  const notices: (string | undefined)[] = [];
  const toLogin = jest.fn();
  const onNoAnswer = jest.fn();
  const client = createHttpClient({
    baseURL: 'http://portal.test/',
    clientId: 'app',
    clientSecret: 'secret',
    store,
    // Calls without a message are recorded too, so `[undefined]` means one empty notice and `[]`
    // means none.
    notify: (message) => notices.push(message),
    toLogin,
    onNoAnswer,
    adapter,
  });
  return { client, seen, notices, toLogin, onNoAnswer, values, removed };
}

/**
 * `AxiosHeaders` looks names up without regard to case, so the tests don't depend on how the
 * client spells them.
 */
const header = (config: InternalAxiosRequestConfig, name: string) =>
  AxiosHeaders.from(config.headers).get(name);

describe('HTTP client outcomes', () => {
  it.each([
    ['envelope 200', { status: 200, data: { status: 200, data: { a: 1 } } }, { a: 1 }],
    ['envelope 200 with null data', { status: 200, data: { status: 200, data: null } }, null],
  ])('%s resolves with data and no notice', async (_name, reply, expected) => {
    const { client, notices } = setup(reply);
    await expect(client.get('/api/x')).resolves.toEqual(expected);
    expect(notices).toEqual([]);
  });

  // This answer has no `status` field, which for '/api/x' counts as malformed further down; here
  // it must come through whole.
  it('hands back the token response unchanged', async () => {
    const token = { access_token: 'abc', sub: 'student01' };
    const { client, notices } = setup({ status: 200, data: token });
    await expect(client.post('/api/auth/oauth/token', new FormData())).resolves.toEqual(token);
    expect(notices).toEqual([]);
  });

  // The inner status must be the number 200, so the text "200" is a failure even on HTTP 200. An
  // error status gives kind `http` although its body looks like an envelope, and a body without a
  // message still causes one notice, with undefined.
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
    const { client, notices, toLogin } = setup(reply);
    // Turning the rejection into a value allows several checks on one failure; if the request
    // resolved instead, the `ApiFailure` check would fail.
    const failure = await client.get('/api/x').catch((error: ApiFailure) => error);
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ kind, response: { status: reply.status, data: reply.data } });
    expect(notices).toEqual([message]);
    expect(toLogin).not.toHaveBeenCalled();
  });

  // The HTTP status alone is not enough: the body must be a record with a status. A list is
  // refused even when its first element has status 200.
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

  // With no answer at all, the watcher is told once and no notice is shown, while the caller still
  // gets a rejection.
  it('hands a request that nothing answered to the connectivity watcher, not to GlobalPoint', async () => {
    const { client, notices, onNoAnswer } = setup({ network: true });
    await expect(client.get('/api/x')).rejects.toMatchObject({
      kind: 'network',
      response: undefined,
    });
    expect(notices).toEqual([]);
    expect(onNoAnswer).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a time-out', { timeout: true } as const],
    ['a server answer', { status: 500, data: { message: '出错了' } }],
  ])('does not count %s as a missing network', async (_name, reply) => {
    const { client, onNoAnswer } = setup(reply);
    await expect(client.get('/api/x')).rejects.toBeTruthy();
    expect(onNoAnswer).not.toHaveBeenCalled();
  });

  // Only the two sign-in entries are removed, in this order, and `isOpen` stays. The request still
  // rejects after the redirect, so callers must handle it.
  it('on 401 removes tokens then info, goes to Login and shows the (empty) message', async () => {
    const { client, notices, toLogin, values, removed } = setup({ status: 401, data: {} });
    await expect(client.get('/api/x')).rejects.toMatchObject({ response: { status: 401 } });
    expect(removed).toEqual(['tokens', 'info']);
    expect(values.has('isOpen')).toBe(true);
    expect(toLogin).toHaveBeenCalledTimes(1);
    expect(notices).toEqual([undefined]);
  });
});

describe('HTTP client requests', () => {
  // A valid envelope, so each request resolves and the tests can look only at what was sent.
  const ok = { status: 200, data: { status: 200, data: true } };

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

  // The default store holds a token, so Basic on the first request shows that the endpoint
  // decides, not the absence of a token.
  it('sends Basic credentials to the token endpoint even with a token stored, Bearer elsewhere', async () => {
    const { client, seen } = setup(ok);
    await client.post('/api/auth/oauth/token', new FormData());
    await client.post('/api/x', { a: 1 });
    expect(header(seen[0], 'Authorization')).toBe(`Basic ${btoa('app:secret')}`);
    expect(header(seen[1], 'Authorization')).toBe('Bearer tok-1');
    expect(header(seen[1], 'content-type')).toBe('application/json');
  });

  it('sends no Authorization without a stored token', async () => {
    const { client, seen } = setup(ok, {});
    await client.get('/api/x', { a: '1' });
    expect(header(seen[0], 'Authorization')).toBeFalsy();
    expect(seen[0].params).toEqual({ a: '1' });
  });
});
