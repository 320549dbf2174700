/*
 * Drives `xhrTransport` through a fake XMLHttpRequest, so nothing reaches a network. A test starts
 * a request, takes the fake from `FakeXhr.last`, fires a handler on it, and checks how the promise
 * settles: with status and data, or with a `TransportError` that carries a reason. The request has
 * to be started first, since constructing the fake is what sets `last`.
 */
import { TransportError, type TransportRequest, xhrTransport } from './transport';

/** A stand-in XMLHttpRequest: it records what was sent and lets the test play the platform. */
class FakeXhr {
  /**
   * Holds the newest instance only, and is not reset between tests.
   */
  static last: FakeXhr;
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  /**
   * `send` overwrites this marker even when it gets no body, so finding it intact proves that
   * `send` was not called.
   */
  sent: unknown = 'nothing yet';
  aborted = false;
  timeout = -1;
  status = 0;
  responseText = '';
  upload: {
    onprogress?: (event: { loaded: number; total: number; lengthComputable: boolean }) => void;
  } = {};
  onload?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  onerror?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.opened = [method, url];
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Fires `onabort` within the call, so a test need not play that event itself.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  answer(status: number, text: string) {
    this.status = status;
    this.responseText = text;
    this.onload?.();
  }
}

const real = globalThis.XMLHttpRequest;
// The fake goes in after `./transport` has loaded, so the tests depend on the global being looked
// up when a request starts.
beforeEach(() => {
  globalThis.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  globalThis.XMLHttpRequest = real;
});

/**
 * `extra` is spread last, so a test can replace any of these defaults.
 */
const get = (extra: Partial<TransportRequest> = {}) =>
  xhrTransport({
    method: 'GET',
    url: 'http://portal.test/api/x',
    headers: {},
    timeout: 10000,
    ...extra,
  });

describe('XMLHttpRequest transport', () => {
  it('sends the method, address, headers, body and time limit it is given', () => {
    void xhrTransport({
      method: 'POST',
      url: 'http://portal.test/api/x?a=1',
      headers: { Authorization: 'Bearer t', 'content-type': 'application/json' },
      body: '{"a":1}',
      timeout: 10000,
    });
    const xhr = FakeXhr.last;
    expect([xhr.opened, xhr.headers, xhr.sent, xhr.timeout]).toEqual([
      ['POST', 'http://portal.test/api/x?a=1'],
      { Authorization: 'Bearer t', 'content-type': 'application/json' },
      '{"a":1}',
      10000,
    ]);
  });

  // A 401 or 502 still resolves: a status is part of the answer, not a failure. Text that is not
  // JSON comes through unchanged, including the empty one.
  it.each([
    [
      'a JSON body, whatever the status',
      401,
      '{"status":401,"message":"令牌无效"}',
      { status: 401, message: '令牌无效' },
    ],
    ['a page of HTML as its text', 502, '<html>502</html>', '<html>502</html>'],
    ['an empty body as an empty text', 200, '', ''],
  ])('answers with %s', async (_name, status, text, data) => {
    const answer = get();
    FakeXhr.last.answer(status, text);
    await expect(answer).resolves.toEqual({ status, data });
  });

  it.each([
    ['the time limit runs out', (xhr: FakeXhr) => xhr.ontimeout?.(), 'timeout'],
    ['the network fails', (xhr: FakeXhr) => xhr.onerror?.(), 'network'],
  ] as const)('fails with the reason when %s', async (_name, happen, reason) => {
    const answer = get();
    happen(FakeXhr.last);
    await expect(answer).rejects.toEqual(expect.objectContaining({ reason }));
    await expect(answer).rejects.toBeInstanceOf(TransportError);
  });

  it('aborts the request when its signal does, also when it had aborted before', async () => {
    const controller = new AbortController();
    const answer = get({ signal: controller.signal });
    controller.abort();
    await expect(answer).rejects.toEqual(expect.objectContaining({ reason: 'aborted' }));
    expect(FakeXhr.last.aborted).toBe(true);
    // The signal is already aborted here, so no abort event will follow; the transport has to look
    // at its state up front.
    await expect(get({ signal: controller.signal })).rejects.toEqual(
      expect.objectContaining({ reason: 'aborted' }),
    );
    expect(FakeXhr.last.sent).toBe('nothing yet');
  });

  // With `lengthComputable` false the platform's total of 0 must arrive as undefined, so 200
  // loaded bytes are not measured against 0.
  it('reports upload progress with the total only when the platform knows it', () => {
    const seen: unknown[] = [];
    void get({ onUploadProgress: (progress) => seen.push(progress) });
    FakeXhr.last.upload.onprogress?.({ loaded: 100, total: 400, lengthComputable: true });
    FakeXhr.last.upload.onprogress?.({ loaded: 200, total: 0, lengthComputable: false });
    expect(seen).toEqual([
      { loaded: 100, total: 400 },
      { loaded: 200, total: undefined },
    ]);
  });

  // In a browser, an upload listener makes a cross-origin request need a preflight.
  it('leaves the upload without a listener when nobody asks for progress', () => {
    void get();
    expect(FakeXhr.last.upload.onprogress).toBeUndefined();
  });
});
