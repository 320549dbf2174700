import { useRef, useState } from 'react';
import { Linking } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import {
  defaultPageWidth,
  heightScript,
  INITIAL_PAGE_HEIGHT,
  newPageNonce,
  pageHeightFromMessage,
  pageLoadDecision,
  type SelfSizingPageViewProps,
} from './selfSizingPage';

type LoadRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
type OpenWindowEvent = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

/** Hands an address to the system (browser, mail, telephone); one it cannot open is dropped. */
function openOutside(url: string) {
  Linking.openURL(url).catch((error: unknown) => console.warn('page link not opened', error));
}

/**
 * A web view inside a scrolling screen: it takes the height its page reports once
 * loaded, so the page scrolls with the screen rather than in a box of its own. The page
 * is outside content: it loads only what it was given, its links leave for the system
 * browser, it reads no files, and of its messages only the height report counts.
 */
export function SelfSizingPageView({
  source,
  style,
  fill = false,
  ...rest
}: SelfSizingPageViewProps) {
  const [height, setHeight] = useState(INITIAL_PAGE_HEIGHT);
  // One secret for the view's life; each load takes one report (see onLoadStart).
  const [nonce] = useState(newPageNonce);
  const measured = useRef(false);
  const size = fill ? { flex: 1 } : { width: defaultPageWidth(), height };

  function onShouldStartLoadWithRequest(request: LoadRequest) {
    const decision = pageLoadDecision(source, request.url, request.isTopFrame ?? true);
    if (decision === 'outside') openOutside(request.url);
    return decision === 'load';
  }

  function onOpenWindow(event: OpenWindowEvent) {
    const url = event.nativeEvent.targetUrl;
    if (pageLoadDecision(source, url) !== 'block') openOutside(url);
  }

  return (
    <WebView
      javaScriptEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      mixedContentMode="always"
      {...rest}
      source={source}
      style={[size, style]}
      // Every address reaches onShouldStartLoadWithRequest, which alone decides.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={onOpenWindow}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      onLoadStart={() => {
        measured.current = false;
      }}
      injectedJavaScript={heightScript('native', nonce)}
      onMessage={(event) => {
        if (measured.current) return;
        const next = pageHeightFromMessage(event.nativeEvent.data, nonce);
        if (next === null) return;
        measured.current = true;
        setHeight(next);
      }}
    />
  );
}
