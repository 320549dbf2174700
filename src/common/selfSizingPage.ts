import type { StyleProp, ViewStyle } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { ScreenMetrics } from './ScreenMetrics';

/** What the view shows: HTML text or a page address. */
export type PageSource = { html: string } | { uri: string };

/**
 * The view decides these itself: what its page may load, where its links go and what it may
 * read from the phone. Portal pages are outside content and must not reach the app.
 */
type ViewOwnedProps =
  | 'source'
  | 'style'
  | 'onMessage'
  | 'injectedJavaScript'
  | 'originWhitelist'
  | 'onShouldStartLoadWithRequest'
  | 'onOpenWindow'
  | 'onLoadStart'
  | 'allowFileAccess'
  | 'allowFileAccessFromFileURLs'
  | 'allowUniversalAccessFromFileURLs'
  | 'allowingReadAccessToURL'
  | 'javaScriptCanOpenWindowsAutomatically'
  | 'injectedJavaScriptObject';

export type SelfSizingPageViewProps = Omit<WebViewProps, ViewOwnedProps> & {
  source: PageSource;
  style?: StyleProp<ViewStyle>;
  /** Take all the room the parent gives (the page then scrolls inside) instead of the page's height. */
  fill?: boolean;
};

export const INITIAL_PAGE_HEIGHT = 500;
/** Taller than any article; a larger report is not a height the page can mean. */
export const MAX_PAGE_HEIGHT = 200_000;
export const defaultPageWidth = () => ScreenMetrics.width - 20;

const MESSAGE_TYPE = 'tovira-page-height';

/**
 * A fresh secret for one page load. The height script carries it and page scripts cannot read
 * it, so a message without it did not come from the height script.
 */
export function newPageNonce(): string {
  const digits = () => Math.floor(Math.random() * 2 ** 32).toString(36);
  return `${digits()}${digits()}${digits()}`;
}

/** The one message the page sends: its body's scroll height. */
export function heightMessage(height: number, nonce: string): string {
  return JSON.stringify({ type: MESSAGE_TYPE, nonce, height });
}

/**
 * The height carried by the height script's message for this load, or null for anything
 * else: other shapes, another nonce, or a height no page can have.
 */
export function pageHeightFromMessage(data: unknown, nonce: string): number | null {
  if (typeof data !== 'string' || data.length > 200) return null;
  let value: unknown;
  try {
    value = JSON.parse(data) as unknown;
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const fields = value as { type?: unknown; nonce?: unknown; height?: unknown };
  if (fields.type !== MESSAGE_TYPE || fields.nonce !== nonce) return null;
  if (typeof fields.height !== 'number' || !Number.isFinite(fields.height)) return null;
  const whole = Math.floor(fields.height);
  return whole > 0 && whole <= MAX_PAGE_HEIGHT ? whole : null;
}

/**
 * The script put into the page: once the page has loaded, it posts the body's scroll height
 * through `post` (the native bridge, or the parent window in a browser). In a browser it runs
 * before the page's own scripts: it keeps what it needs and removes itself from the document,
 * so those scripts can neither read the nonce nor change how it is sent. There it also posts
 * the height again whenever the body's size changes: a frame may load its page before it has
 * been given its width (the first layout then has no width at all), and pictures and fonts
 * change the height later. The phone's view takes one report per load, so it posts once.
 */
export function heightScript(post: 'native' | 'parent', nonce: string): string {
  const send =
    post === 'native'
      ? 'function (text) { window.ReactNativeWebView.postMessage(text); }'
      : 'Function.prototype.call.bind(window.parent.postMessage, window.parent)';
  const target = post === 'native' ? '' : ", '*'";
  const follow = post === 'parent';
  return `(function () {
  var send = ${send};
  var nonce = '${nonce.replace(/[^0-9a-z]/g, '')}';
  var Observer = ${follow ? "typeof ResizeObserver === 'function' ? ResizeObserver : null" : 'null'};
  var sent = -1;
  function report() {
    var height = +document.body.scrollHeight || 0;
    if (sent === height || (sent >= 0 && !Observer)) return;
    sent = height;
    send('{"type":"${MESSAGE_TYPE}","nonce":"' + nonce + '","height":' + height + '}'${target});
  }
  function start() {
    report();
    if (Observer) new Observer(report).observe(document.body);
  }
  if (document.currentScript) document.currentScript.remove();
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
})();
true;`;
}

/**
 * The page's HTML with the height script first, before any of the page's own scripts run
 * (after a leading doctype, which must stay first to keep the page in standards mode).
 */
export function withHeightScript(html: string, nonce: string): string {
  const script = `<script>${heightScript('parent', nonce)}</script>`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (!doctype) return script + html;
  return doctype[0] + script + html.slice(doctype[0].length);
}

/**
 * On the web, the frame that portal HTML is written into (public/page-frame.html). A frame
 * given srcdoc would live under the app document's content policy, which lets only the app's
 * own scripts run: the page's scripts and the height script would not.
 */
export const PAGE_FRAME_PATH = '/page-frame.html';

const CONTENT_TYPE = 'tovira-page-content';

/**
 * What the app posts to that frame once it has loaded: the page with the height script first,
 * and a doctype, so that it is laid out as a srcdoc page would be (those never use quirks).
 */
export function pageContentMessage(html: string, nonce: string) {
  const page = withHeightScript(html, nonce);
  return {
    type: CONTENT_TYPE,
    html: /^\s*<!doctype/i.test(page) ? page : `<!doctype html>${page}`,
  } as const;
}

export type PageLoad = 'load' | 'outside' | 'block';

/** Schemes the system may open in its browser or an app of its own (mail, telephone). */
const OUTSIDE_SCHEMES = /^(https?|mailto|tel):/i;

/** "scheme://host:port" of an address, lower-cased; empty when it has none. */
export function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(url.trim());
  return match ? `${match[1]}://${match[2]}`.toLowerCase() : '';
}

/**
 * Where a navigation of the page goes: `load` inside the view (the HTML given, a blank page,
 * or the given address's own site), `outside` to the system browser, `block` anywhere else
 * (files, scripts in addresses, app schemes). Frames inside the page load ordinary web pages.
 */
export function pageLoadDecision(source: PageSource, url: string, isTopFrame = true): PageLoad {
  const address = url.trim();
  if (/^about:(blank|srcdoc)([?#]|$)/i.test(address)) return 'load';
  if (!isTopFrame) return /^https?:/i.test(address) ? 'load' : 'block';
  if ('uri' in source && /^https?:/i.test(address) && originOf(address) === originOf(source.uri)) {
    return 'load';
  }
  return OUTSIDE_SCHEMES.test(address) ? 'outside' : 'block';
}

/**
 * The browser's frame rules: scripts run (the height report needs them) in an origin of their
 * own, without the app's storage, cookies or document; links may open new tabs, which are
 * ordinary pages then, not sandboxed copies.
 */
export const FRAME_SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
