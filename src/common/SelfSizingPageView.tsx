import { useState } from 'react';
import { WebView } from 'react-native-webview';

import {
  defaultPageWidth,
  heightScript,
  INITIAL_PAGE_HEIGHT,
  pageHeightFromMessage,
  type SelfSizingPageViewProps,
} from './selfSizingPage';

/**
 * A web view inside a scrolling screen: it takes the height its page reports once
 * loaded, so the page scrolls with the screen rather than in a box of its own.
 */
export function SelfSizingPageView({
  source,
  style,
  fill = false,
  ...rest
}: SelfSizingPageViewProps) {
  const [height, setHeight] = useState(INITIAL_PAGE_HEIGHT);
  const size = fill ? { flex: 1 } : { width: defaultPageWidth(), height };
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
      injectedJavaScript={heightScript('native')}
      onMessage={(event) => {
        const next = pageHeightFromMessage(event.nativeEvent.data);
        if (next !== null) setHeight(next);
      }}
    />
  );
}
