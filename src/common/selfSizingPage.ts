import type { StyleProp, ViewStyle } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { ScreenMetrics } from './ScreenMetrics';

/** What the view shows: HTML text or a page address. */
export type PageSource = { html: string } | { uri: string };

export type SelfSizingPageViewProps = Omit<
  WebViewProps,
  'source' | 'style' | 'onMessage' | 'injectedJavaScript'
> & {
  source: PageSource;
  style?: StyleProp<ViewStyle>;
  /** Take all the room the parent gives (the page then scrolls inside) instead of the page's height. */
  fill?: boolean;
};

export const INITIAL_PAGE_HEIGHT = 500;
export const defaultPageWidth = () => ScreenMetrics.width - 20;

const MESSAGE_TYPE = 'tovira-page-height';

/** The one message the page sends: its body's scroll height. */
export function heightMessage(height: number): string {
  return JSON.stringify({ type: MESSAGE_TYPE, height });
}

/** The height carried by a page message, or null for anything else (other scripts may post too). */
export function pageHeightFromMessage(data: unknown): number | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data) as unknown;
    } catch {
      return null;
    }
  }
  if (!value || typeof value !== 'object') return null;
  const { type, height } = value as { type?: unknown; height?: unknown };
  if (type !== MESSAGE_TYPE || typeof height !== 'number' || !Number.isFinite(height)) return null;
  const whole = Math.floor(height);
  return whole > 0 ? whole : null;
}

/**
 * The script put into the page: once the page has loaded, it posts the body's scroll
 * height through `post` (the native bridge, or the parent window in a browser).
 */
export function heightScript(post: 'native' | 'parent'): string {
  const send =
    post === 'native'
      ? 'window.ReactNativeWebView.postMessage(message);'
      : "window.parent.postMessage(message, '*');";
  return `(function () {
  function report() {
    var message = JSON.stringify({ type: '${MESSAGE_TYPE}', height: document.body.scrollHeight });
    ${send}
  }
  if (document.readyState === 'complete') report();
  else window.addEventListener('load', report, { once: true });
})();
true;`;
}
