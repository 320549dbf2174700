import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  heightMessage,
  heightScript,
  MAX_PAGE_HEIGHT,
  originOf,
  PAGE_FRAME_PATH,
  pageContentMessage,
  pageHeightFromMessage,
  pageLoadDecision,
  withHeightScript,
} from './selfSizingPage';

/**
 * Letters and digits only: the height script drops other characters, and the checks that look for
 * this exact text inside a script would then fail.
 */
const NONCE = 'k3x9q2';

describe('page height messages', () => {
  // Each row gives a label, the raw message and the height expected from it. Fractions are cut
  // down (640.7 gives 640); zero, a height above MAX_PAGE_HEIGHT, a height sent as text and an
  // already parsed object all give null.
  it.each([
    ['the height report', heightMessage(1800, NONCE), 1800],
    ['a short page', heightMessage(320, NONCE), 320],
    ['a fraction', heightMessage(640.7, NONCE), 640],
    ['another nonce (a page script guessing)', heightMessage(900, 'other'), null],
    ['no nonce', JSON.stringify({ type: 'tovira-page-height', height: 900 }), null],
    ['an object instead of text', { type: 'tovira-page-height', nonce: NONCE, height: 900 }, null],
    ['a bare number', '1800', null],
    ['another shape', '{"height":1800}', null],
    ['a list', `[${heightMessage(900, NONCE)}]`, null],
    [
      'height as text',
      JSON.stringify({ type: 'tovira-page-height', nonce: NONCE, height: '900' }),
      null,
    ],
    ['zero', heightMessage(0, NONCE), null],
    ['past any page', heightMessage(MAX_PAGE_HEIGHT + 1, NONCE), null],
    ['not JSON', 'not json', null],
    ['a long text', 'x'.repeat(5000), null],
    ['nothing', undefined, null],
    ['null', null, null],
  ])('%s', (_name, data, height) => {
    expect(pageHeightFromMessage(data, NONCE)).toBe(height);
  });

  it.each([
    ['native', 'window.ReactNativeWebView.postMessage'],
    ['parent', 'window.parent.postMessage'],
  ] as const)('the %s script posts the body height with the nonce', (post, call) => {
    const script = heightScript(post, NONCE);
    expect(script).toContain('document.body.scrollHeight');
    expect(script).toContain(call);
    expect(script).toContain(`'${NONCE}'`);
    expect(script).toContain('document.currentScript.remove()');
  });

  /** Runs a height script in a loaded page of this height; `resize` changes the body's size. */
  function runScript(post: 'native' | 'parent', loadedHeight: number) {
    const posted: unknown[] = [];
    const observers: (() => void)[] = [];
    const body = { scrollHeight: loadedHeight };
    // Both channels fill the same list, so `posted` doesn't tell which one a script used; the test
    // of the script's text covers that.
    const fakeWindow = {
      parent: { postMessage: (message: unknown) => posted.push(message) },
      ReactNativeWebView: { postMessage: (message: unknown) => posted.push(message) },
      addEventListener: () => undefined,
    };
    // With `readyState` already complete and `addEventListener` doing nothing, the first report
    // has to come while the script runs, not from a later load event.
    const fakeDocument = { readyState: 'complete', body, currentScript: null };
    class FakeResizeObserver {
      constructor(private readonly callback: () => void) {}
      /**
       * Only keeps the callback. A real observer also calls back once soon after `observe`; here
       * nothing fires until `resize` does it.
       */
      observe() {
        observers.push(this.callback);
      }
    }
    new Function('window', 'document', 'ResizeObserver', heightScript(post, NONCE))(
      fakeWindow,
      fakeDocument,
      FakeResizeObserver,
    );
    const resize = (height: number) => {
      body.scrollHeight = height;
      for (const observer of observers) observer();
    };
    // A posted height that the reader refuses still takes a place in the list, as null.
    const heights = () => posted.map((message) => pageHeightFromMessage(message, NONCE));
    return { resize, heights };
  }

  it('in a browser, reports the height at load and again whenever it changes', () => {
    // A frame that loaded before it was given its width has laid nothing out yet.
    const page = runScript('parent', 0);
    // Height 0 was posted but reads as null, so the single entry proves that a report went out at
    // load.
    expect(page.heights()).toEqual([null]);
    page.resize(1234);
    // The repeated 1234 posts nothing: three resizes add only two entries, 1234 and 900.
    page.resize(1234);
    page.resize(900);
    expect(page.heights()).toEqual([null, 1234, 900]);
  });

  it('on a phone, reports once per load', () => {
    const page = runScript('native', 1234);
    page.resize(900);
    expect(page.heights()).toEqual([1234]);
  });

  it.each([
    ['a page without a doctype', '<html><body><script>page()</script></body></html>', '<script>'],
    [
      'a page with a doctype',
      '<!DOCTYPE html><html><body>x</body></html>',
      '<!DOCTYPE html><script>',
    ],
  ])('%s gets the height script before anything of its own', (_name, html, start) => {
    const page = withHeightScript(html, NONCE);
    expect(page.startsWith(start)).toBe(true);
    expect(page.indexOf(NONCE)).toBeLessThan(page.indexOf('<html>'));
    // The rest of the page must follow unchanged. The doctype is cut from the expected ending
    // because the script sits between it and the page; without a doctype the replace does nothing.
    expect(page.endsWith(html.replace('<!DOCTYPE html>', ''))).toBe(true);
  });

  it('keeps anything but letters and digits out of the script', () => {
    // The quote and the semicolon are dropped, so a nonce can't end the string literal it is
    // written into.
    expect(heightScript('native', "a'b;c")).toContain("'abc'");
  });
});

describe('the web page frame', () => {
  // The script of the frame file that the web export serves, run against a stand-in window.
  const frameFile = readFileSync(path.join(__dirname, '../../public', PAGE_FRAME_PATH), 'utf8');
  // Matches the first script tag without attributes. If none matches, the empty script registers
  // no listener and the test that expects written output fails.
  const frameScript = /<script>([\s\S]*?)<\/script>/.exec(frameFile)?.[1] ?? '';

  function loadFrame(framed = true) {
    const written: string[] = [];
    const listeners: ((event: { source: unknown; data: unknown }) => void)[] = [];
    const parent = {};
    const fakeWindow: Record<string, unknown> = {
      addEventListener: (_type: string, listener: (typeof listeners)[number]) =>
        listeners.push(listener),
      removeEventListener: (_type: string, listener: (typeof listeners)[number]) =>
        listeners.splice(listeners.indexOf(listener), 1),
    };
    // A window that isn't framed is its own parent, which is how the script can tell the two cases
    // apart.
    fakeWindow.parent = framed ? parent : fakeWindow;
    const fakeDocument = {
      open: () => written.push('<open>'),
      write: (html: string) => written.push(html),
      close: () => written.push('<close>'),
    };
    new Function('window', 'document', frameScript)(fakeWindow, fakeDocument);
    // Goes over a copy, because a listener that removes itself during the call would shift the
    // list under the loop.
    const post = (source: unknown, data: unknown) =>
      [...listeners].forEach((listener) => listener({ source, data }));
    return { written, post, parent, listeners };
  }

  it('writes the page it gets from the app over itself, once', () => {
    const frame = loadFrame();
    const message = pageContentMessage('<p>正文</p><script>page()</script>', NONCE);
    // Neither of these may write anything: the first comes from a source other than the parent,
    // the second carries a number as its `html`.
    frame.post({}, message);
    frame.post(frame.parent, { ...message, html: 1 });
    expect(frame.written).toEqual([]);
    frame.post(frame.parent, message);
    // Ignored, since the first accepted message also took the listener away.
    frame.post(frame.parent, pageContentMessage('<p>second</p>', NONCE));
    expect(frame.written).toEqual(['<open>', message.html, '<close>']);
    expect(frame.listeners).toHaveLength(0);
  });

  it('does nothing when opened by itself, outside the app', () => {
    expect(loadFrame(false).listeners).toHaveLength(0);
  });

  it.each([
    ['a fragment', '<p>x</p>', '<!doctype html><script>'],
    ['a page with a doctype', '<!DOCTYPE html><p>x</p>', '<!DOCTYPE html><script>'],
  ])('gives %s with a doctype and the height script first', (_name, html, start) => {
    // Unlike `withHeightScript`, this adds a doctype when the HTML has none; one that is already
    // there is kept and not doubled.
    const { html: page } = pageContentMessage(html, NONCE);
    expect(page.startsWith(start)).toBe(true);
    expect(page).toContain(NONCE);
    expect(page.endsWith('<p>x</p>')).toBe(true);
  });
});

describe('where page navigations go', () => {
  const article = { html: '<p>x</p>' };
  const clauses = { uri: 'https://portal.example.cn/privacy.html' };
  it.each([
    ['the given HTML', 'load', article, 'about:blank', true],
    ['an anchor in the given HTML', 'load', article, 'about:blank#part2', true],
    ['a link in an article', 'outside', article, 'https://elsewhere.example.com/a', true],
    ['a plain http link', 'outside', article, 'http://elsewhere.example.com/', true],
    ['a telephone link', 'outside', article, 'tel:110', true],
    ['a mail link', 'outside', article, 'mailto:a@example.com', true],
    ['a file', 'block', article, 'file:///data/data/app/shared_prefs/x.xml', true],
    ['a script address', 'block', article, 'javascript:alert(1)', true],
    ['a data page', 'block', article, 'data:text/html,<script>x</script>', true],
    ['an app scheme', 'block', article, 'intent://x#Intent;end', true],
    ['a video frame inside the article', 'load', article, 'https://video.example.com/e/1', false],
    ['a file frame inside the article', 'block', article, 'file:///etc/hosts', false],
    ['the given address', 'load', clauses, 'https://portal.example.cn/privacy.html', true],
    ['a page of the same site', 'load', clauses, 'https://PORTAL.example.cn/terms.html', true],
    ['another port', 'outside', clauses, 'https://portal.example.cn:8443/x', true],
    ['another site', 'outside', clauses, 'https://portal.example.cn.evil.com/x', true],
    ['the same host over http', 'outside', clauses, 'http://portal.example.cn/privacy.html', true],
  ] as const)('%s → %s', (_name, decision, source, url, top) => {
    // The last column is passed as `top`: an https address loads as a frame inside an article but
    // goes outside as a top-level move. For a page given by address, host case doesn't matter,
    // while another scheme, port 8443 or a host that merely begins with the same text counts as
    // outside.
    expect(pageLoadDecision(source, url, top)).toBe(decision);
  });

  it.each([
    ['https://a.example.cn/x?y#z', 'https://a.example.cn'],
    ['HTTP://A.example.cn:8787', 'http://a.example.cn:8787'],
    ['about:blank', ''],
  ])('the origin of %s is %p', (url, origin) => {
    // Scheme and host come out in lower case, a port such as 8787 stays, and path, query and
    // fragment are dropped.
    expect(originOf(url)).toBe(origin);
  });
});
