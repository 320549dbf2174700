/*
 * Checks on a fake clock how long the HTTP client waits for an upload. Each test builds a client
 * around a simulated transport, posts a body and moves the clock on until the request settles or
 * its allowance is used up. The transports report progress and obey the request's signal, so a
 * watch that gives up reaches them as an abort and comes back through the client as an error and a
 * notice. One simulation moves bytes at a steady pace, the other reports bytes as sent before they
 * arrive. The last test drives the watch directly, without a client.
 */
import { REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE, createHttpClient } from './http';
import { appendFile, textForm } from '../common/multipart';
import {
  UPLOAD_ANSWER_CEILING_MS,
  UPLOAD_FLOOR_BYTES_PER_SECOND,
  UPLOAD_STALL_MS,
  answerWaitMs,
  watchUpload,
} from './uploadWatch';
import { type Transport, TransportError, type TransportRequest } from './transport';

/**
 * Binary units, as in UPLOAD_FLOOR_BYTES_PER_SECOND, so the waits come out even: 200 KB at the
 * floor of 20 KB/s is exactly 10 s.
 */
const KB = 1024;
const MB = 1024 * KB;

/** The portal's answer once the whole body has reached it. */
const okAnswer = () => ({ status: 200, data: { status: 200, data: 'ok' } });

/**
 * A transport that sends `total` bytes at `bytesPerSecond` in one-second steps, stops moving
 * after `stallAfter` bytes when given, then answers after `answerMs`. It gives up when the
 * request's signal aborts or its time limit runs out, as the real transports do.
 */
function slowTransport(plan: {
  total: number;
  bytesPerSecond: number;
  /**
   * Compared before each step, so the step that reaches it is still reported: 200 KB at 100 KB/s
   * gives reports at 1 s and 2 s and none at 3 s.
   */
  stallAfter?: number;
  /**
   * Counted from the last progress report; left out, the answer follows on the next timer.
   */
  answerMs?: number;
}) {
  const seen: TransportRequest[] = [];
  const transport: Transport = (request) =>
    new Promise((resolve, reject) => {
      seen.push(request);
      let loaded = 0;
      const timers: ReturnType<typeof setTimeout>[] = [];
      // The transport's own time limit, as the platform enforces it.
      if (request.timeout) {
        // Kept in the same list as the steps, so an abort cancels the limit too.
        timers.push(
          setTimeout(() => {
            timers.forEach(clearTimeout);
            reject(new TransportError('timeout', 'timeout'));
          }, request.timeout),
        );
      }
      request.signal?.addEventListener('abort', () => {
        timers.forEach(clearTimeout);
        reject(new TransportError('aborted', 'aborted'));
      });
      const answer = () => resolve(okAnswer());
      const step = () => {
        // Without a progress callback no bytes are simulated: the answer comes `answerMs` after
        // the first second, whatever the size and rate.
        if (!request.onUploadProgress) {
          timers.push(setTimeout(answer, plan.answerMs ?? 0));
          return;
        }
        // Returning without a new timer leaves the promise open, so only the signal or the time
        // limit can end it.
        if (plan.stallAfter !== undefined && loaded >= plan.stallAfter) return;
        loaded = Math.min(plan.total, loaded + plan.bytesPerSecond);
        request.onUploadProgress({ loaded, total: plan.total });
        if (loaded < plan.total) timers.push(setTimeout(step, 1000));
        else timers.push(setTimeout(answer, plan.answerMs ?? 0));
      };
      timers.push(setTimeout(step, 1000));
    });
  return { transport, seen };
}

/**
 * A platform that takes bytes into a send buffer of `bufferBytes` at once and a link that passes
 * them on at `linkBytesPerSecond`, in one-second steps: what the platform reports as sent runs
 * ahead of what the portal has. The portal answers once the last byte has reached it; a link
 * passing nothing never lets it. Gives up when the request's signal aborts.
 */
function bufferedLink(plan: { total: number; bufferBytes: number; linkBytesPerSecond: number }) {
  const transport: Transport = (request) =>
    new Promise((resolve, reject) => {
      let second = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let handedOver = 0;
      request.signal?.addEventListener('abort', () => {
        clearTimeout(timer);
        reject(new TransportError('aborted', 'aborted'));
      });
      const step = () => {
        const arrived = Math.min(plan.total, second * plan.linkBytesPerSecond);
        if (arrived >= plan.total) {
          resolve(okAnswer());
          return;
        }
        // Sent runs ahead of arrived by the buffer. With 8 MB, a 1 MB buffer and 100 KB/s, second
        // 72 has 7200 KB arrived and all 8192 KB taken; the last byte arrives at second 82, after
        // 10 s without a report.
        const taken = Math.min(plan.total, arrived + plan.bufferBytes);
        // Reports only when the count grows. A link at 0 bytes per second therefore reports once,
        // at the start, while the steps go on silently.
        if (taken > handedOver) {
          handedOver = taken;
          request.onUploadProgress?.({ loaded: taken, total: plan.total });
        }
        second += 1;
        timer = setTimeout(step, 1000);
      };
      timer = setTimeout(step, 0);
    });
  return transport;
}

/**
 * `notices` is filled in place as the client notifies, so a test can look at it before and after
 * the request settles.
 */
function client(transport: Transport) {
  const notices: (string | undefined)[] = [];
  const http = createHttpClient({
    baseURL: 'http://portal.test/',
    clientId: 'app',
    clientSecret: 'secret',
    accessToken: async () => null,
    onUnauthorized: async () => undefined,
    notify: (message) => notices.push(message),
    transport,
  });
  return { http, notices };
}

/**
 * The file part is what sets this form apart: a form of text fields alone keeps the fixed
 * time-out. Its real size plays no part, as the transports take their sizes from the plan.
 */
function photoForm(): FormData {
  const form = textForm([['title', '路灯坏了']]);
  appendFile(form, 'UpFile', { uri: 'file:///pics/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' });
  return form;
}

/** Runs the fake clock until the request settles; returns what it settled with. */
async function settle<T>(pending: Promise<T>, limitMs: number) {
  let outcome: { value: T } | { error: unknown } | undefined;
  // Handling both outcomes here keeps a rejection from going unhandled while the clock is still
  // being moved.
  pending.then(
    (value) => (outcome = { value }),
    (error: unknown) => (outcome = { error }),
  );
  // Yields undefined when nothing settled, so the comparison in the test fails instead of hanging.
  // The limit is checked before each step, so the clock can run 500 ms past it: a limit of 1000
  // allows three steps.
  for (let waited = 0; !outcome && waited <= limitMs; waited += 500) {
    await jest.advanceTimersByTimeAsync(500);
  }
  return outcome;
}

// Must be in place before a request starts, because the watch and the transports set their timers
// as soon as they are created.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('upload time-out', () => {
  it('lets a 3 MB upload at 100 KB/s run its 31 s and reports its progress', async () => {
    const { transport } = slowTransport({ total: 3 * 1024 * KB, bytesPerSecond: 100 * KB });
    const { http, notices } = client(transport);
    const fractions: number[] = [];
    const outcome = await settle(
      http.post('api/portal/social/v2/save', photoForm(), {
        onUploadProgress: (fraction) => fractions.push(fraction),
      }),
      60000,
    );
    expect(outcome).toEqual({ value: 'ok' });
    expect(notices).toEqual([]);
    // 3072 KB at 100 KB per step takes 30.72 steps, so 31 reports, the last one capped at the
    // total.
    expect(fractions).toHaveLength(31);
    expect(fractions[0]).toBeCloseTo(100 / 3072);
    expect(fractions.at(-1)).toBe(1);
  });

  // Each row gives the plan, the time of the last progress and the wait allowed after it. Both
  // send 200 KB by 2 s. The first is given up at 17 s, the second at 2 + 15 + 10 = 27 s, well
  // before its answer would come at 62 s.
  it.each([
    [
      'stops sending half way, once nothing moved for 15 s',
      { total: 400 * KB, bytesPerSecond: 100 * KB, stallAfter: 200 * KB },
      2000,
      UPLOAD_STALL_MS,
    ],
    [
      'sends it all but the answer never comes, once 200 KB had time to cross the slowest link',
      { total: 200 * KB, bytesPerSecond: 100 * KB, answerMs: 60000 },
      2000,
      UPLOAD_STALL_MS + 10000,
    ],
  ])('gives up when it %s', async (_name, plan, lastProgressMs, waitMs) => {
    const { transport } = slowTransport(plan);
    const { http, notices } = client(transport);
    const pending = http.post('api/portal/social/v2/save', photoForm(), {
      onUploadProgress: () => undefined,
    });
    // Nothing else handles the promise until `settle` gets it, so a rejection during the first
    // advance would otherwise count as unhandled.
    pending.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(lastProgressMs + waitMs - 500);
    expect(notices).toEqual([]);
    const outcome = await settle(pending, 1000);
    // The transport rejects with the reason `aborted` when the watch gives up; the caller must
    // still see a time-out.
    expect(outcome).toEqual({ error: expect.objectContaining({ kind: 'timeout' }) });
    expect(notices).toEqual([TIMEOUT_MESSAGE]);
  });

  it('is watched even when the caller asks for no progress', async () => {
    const { transport, seen } = slowTransport({ total: 3 * 1024 * KB, bytesPerSecond: 100 * KB });
    const { http } = client(transport);
    await expect(
      settle(http.post('api/portal/advise/submit', photoForm()), 60000),
    ).resolves.toEqual({ value: 'ok' });
    // 0 turns off the transport's own limit, which would cut off an upload of 31 s.
    expect(seen[0].timeout).toBe(0);
  });

  it.each([
    ['a JSON body', { a: 1 }],
    ['a form of text fields only', textForm([['advise', '闪退']])],
    ['no body', undefined],
  ])('keeps the 10 s time-out for %s', async (_name, body) => {
    // With a total of 0 the answer comes after the first step, with or without a progress
    // callback, well inside the 5 s allowed.
    const { transport, seen } = slowTransport({ total: 0, bytesPerSecond: 0 });
    const { http } = client(transport);
    await settle(http.post('api/x', body), 5000);
    expect(seen[0].timeout).toBe(REQUEST_TIMEOUT_MS);
    // No signal means that no watch is attached to the request.
    expect(seen[0].signal).toBeUndefined();
  });
});

describe('upload through a deep send buffer', () => {
  it.each([
    ['3 MB through a 3 MB buffer at 100 KB/s', 3 * MB, 3 * MB, 100 * KB],
    [
      '3 MB through a 3 MB buffer at the slowest link served',
      3 * MB,
      3 * MB,
      UPLOAD_FLOOR_BYTES_PER_SECOND,
    ],
    ['8 MB through a 1 MB buffer at 100 KB/s', 8 * MB, 1 * MB, 100 * KB],
  ])(
    'waits for the answer while %s is still on its way',
    async (_name, total, bufferBytes, rate) => {
      const { http, notices } = client(
        bufferedLink({ total, bufferBytes, linkBytesPerSecond: rate }),
      );
      const fractions: number[] = [];
      // The limit is the crossing time plus 5 s. At the floor rate 3 MB needs 153.6 s and is
      // answered at the 154 s step, inside the answer wait of 168.6 s.
      const outcome = await settle(
        http.post('api/portal/social/v2/save', photoForm(), {
          onUploadProgress: (fraction) => fractions.push(fraction),
        }),
        (total / rate) * 1000 + 5000,
      );
      expect(outcome).toEqual({ value: 'ok' });
      expect(notices).toEqual([]);
      expect(fractions.at(-1)).toBe(1);
    },
  );

  // 3 MB may wait 15 + 153.6 = 168.6 s. For 50 MB the sum would be 2575 s, so the ceiling of 300 s
  // applies. Each buffer holds its whole body, so the wait starts with the first report.
  it.each([
    ['3 MB sent', 3 * MB, 3 * MB, answerWaitMs(3 * MB)],
    ['a body larger than the ceiling allows for', 50 * MB, 64 * MB, UPLOAD_ANSWER_CEILING_MS],
  ])(
    'ends a link that passes nothing with the time-out notice: %s',
    async (_name, total, bufferBytes, waitMs) => {
      const { http, notices } = client(bufferedLink({ total, bufferBytes, linkBytesPerSecond: 0 }));
      const pending = http.post('api/portal/social/v2/save', photoForm(), {
        onUploadProgress: () => undefined,
      });
      pending.catch(() => undefined);
      // The whole body is handed over at once; from then on only the answer wait runs.
      await jest.advanceTimersByTimeAsync(waitMs - 500);
      expect(notices).toEqual([]);
      const outcome = await settle(pending, 1000);
      expect(outcome).toEqual({ error: expect.objectContaining({ kind: 'timeout' }) });
      expect(notices).toEqual([TIMEOUT_MESSAGE]);
    },
  );

  it.each([
    ['tells the total: the answer wait of 3 MB holds', 3 * MB, false],
    ['does not tell the total: no report can be the last, the stall span holds', undefined, true],
  ])('a platform that %s', async (_name, total, stalledAt15s) => {
    const watch = watchUpload();
    watch.onUploadProgress({ loaded: 3 * MB, total });
    // Exactly the stall span: a timer due at this moment still fires, so the row without a total
    // has given up while the other has over 150 s left.
    await jest.advanceTimersByTimeAsync(UPLOAD_STALL_MS);
    expect(watch.stalled()).toBe(stalledAt15s);
    expect(watch.signal.aborted).toBe(stalledAt15s);
    // Clears the timer still running in the row that has not stalled.
    watch.stop();
  });
});
