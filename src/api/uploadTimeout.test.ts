import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type InternalAxiosRequestConfig,
} from 'axios';

import { REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE, createHttpClient } from './http';
import { appendFile, textForm } from '../common/multipart';
import { UPLOAD_STALL_MS } from './uploadWatch';

const KB = 1024;

/**
 * A transport that sends `total` bytes at `bytesPerSecond` in one-second steps, stops moving
 * after `stallAfter` bytes when given, then answers after `answerMs`. It gives up when the
 * request's signal aborts or its time limit runs out, as the real transports do.
 */
function slowTransport(plan: {
  total: number;
  bytesPerSecond: number;
  stallAfter?: number;
  answerMs?: number;
}) {
  const seen: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve, reject) => {
      seen.push(config);
      let loaded = 0;
      const timers: ReturnType<typeof setTimeout>[] = [];
      // The transport's own time limit, as axios enforces it.
      if (config.timeout) {
        timers.push(
          setTimeout(() => {
            timers.forEach(clearTimeout);
            reject(new AxiosError('timeout', AxiosError.ETIMEDOUT, config));
          }, config.timeout),
        );
      }
      config.signal?.addEventListener?.('abort', () => {
        timers.forEach(clearTimeout);
        reject(new CanceledError(undefined, undefined, config));
      });
      const answer = () =>
        resolve({
          data: { status: 200, data: 'ok' },
          status: 200,
          statusText: '',
          headers: {},
          config,
        });
      const step = () => {
        if (!config.onUploadProgress) {
          timers.push(setTimeout(answer, plan.answerMs ?? 0));
          return;
        }
        if (plan.stallAfter !== undefined && loaded >= plan.stallAfter) return;
        loaded = Math.min(plan.total, loaded + plan.bytesPerSecond);
        config.onUploadProgress({
          loaded,
          total: plan.total,
          bytes: plan.bytesPerSecond,
          lengthComputable: true,
        });
        if (loaded < plan.total) timers.push(setTimeout(step, 1000));
        else timers.push(setTimeout(answer, plan.answerMs ?? 0));
      };
      timers.push(setTimeout(step, 1000));
    });
  return { adapter, seen };
}

function client(adapter: AxiosAdapter) {
  const notices: (string | undefined)[] = [];
  const http = createHttpClient({
    baseURL: 'http://portal.test/',
    clientId: 'app',
    clientSecret: 'secret',
    accessToken: async () => null,
    onUnauthorized: async () => undefined,
    notify: (message) => notices.push(message),
    adapter,
  });
  return { http, notices };
}

function photoForm(): FormData {
  const form = textForm([['title', '路灯坏了']]);
  appendFile(form, 'UpFile', { uri: 'file:///pics/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' });
  return form;
}

/** Runs the fake clock until the request settles; returns what it settled with. */
async function settle<T>(pending: Promise<T>, limitMs: number) {
  let outcome: { value: T } | { error: unknown } | undefined;
  pending.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  for (let waited = 0; !outcome && waited <= limitMs; waited += 500) {
    await jest.advanceTimersByTimeAsync(500);
  }
  return outcome;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('upload time-out', () => {
  it('lets a 3 MB upload at 100 KB/s run its 31 s and reports its progress', async () => {
    const { adapter } = slowTransport({ total: 3 * 1024 * KB, bytesPerSecond: 100 * KB });
    const { http, notices } = client(adapter);
    const fractions: number[] = [];
    const outcome = await settle(
      http.post('api/portal/social/v2/save', photoForm(), {
        onUploadProgress: (fraction) => fractions.push(fraction),
      }),
      60000,
    );
    expect(outcome).toEqual({ value: 'ok' });
    expect(notices).toEqual([]);
    expect(fractions).toHaveLength(31);
    expect(fractions[0]).toBeCloseTo(100 / 3072);
    expect(fractions.at(-1)).toBe(1);
  });

  it.each([
    [
      'stops sending half way',
      { total: 400 * KB, bytesPerSecond: 100 * KB, stallAfter: 200 * KB },
      2000,
    ],
    [
      'sends it all but the answer never comes',
      { total: 200 * KB, bytesPerSecond: 100 * KB, answerMs: 60000 },
      2000,
    ],
  ])('gives up %s, once nothing moved for 15 s', async (_name, plan, lastProgressMs) => {
    const { adapter } = slowTransport(plan);
    const { http, notices } = client(adapter);
    const pending = http.post('api/portal/social/v2/save', photoForm(), {
      onUploadProgress: () => undefined,
    });
    pending.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(lastProgressMs + UPLOAD_STALL_MS - 500);
    expect(notices).toEqual([]);
    const outcome = await settle(pending, 1000);
    expect(outcome).toEqual({ error: expect.objectContaining({ kind: 'timeout' }) });
    expect(notices).toEqual([TIMEOUT_MESSAGE]);
  });

  it('is watched even when the caller asks for no progress', async () => {
    const { adapter, seen } = slowTransport({ total: 3 * 1024 * KB, bytesPerSecond: 100 * KB });
    const { http } = client(adapter);
    await expect(
      settle(http.post('api/portal/advise/submit', photoForm()), 60000),
    ).resolves.toEqual({ value: 'ok' });
    expect(seen[0].timeout).toBe(0);
  });

  it.each([
    ['a JSON body', { a: 1 }],
    ['a form of text fields only', textForm([['advise', '闪退']])],
    ['no body', undefined],
  ])('keeps the 10 s time-out for %s', async (_name, body) => {
    const { adapter, seen } = slowTransport({ total: 0, bytesPerSecond: 0 });
    const { http } = client(adapter);
    await settle(http.post('api/x', body), 5000);
    expect(seen[0].timeout).toBe(REQUEST_TIMEOUT_MS);
    expect(seen[0].signal).toBeUndefined();
  });
});
