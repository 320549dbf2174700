import { createElement, useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  defaultPageWidth,
  FRAME_SANDBOX,
  INITIAL_PAGE_HEIGHT,
  newPageNonce,
  pageHeightFromMessage,
  type SelfSizingPageViewProps,
  withHeightScript,
} from './selfSizingPage';

/**
 * The browser's version: a sandboxed iframe. The page runs in an origin of its own, so it
 * reaches neither the app's storage nor its document; HTML is given as srcDoc with the height
 * script, and only that script's report from this frame sizes the view. A page by address
 * cannot be measured from outside and keeps the view's size.
 */
export function SelfSizingPageView({ source, style, fill = false }: SelfSizingPageViewProps) {
  const [height, setHeight] = useState(INITIAL_PAGE_HEIGHT);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const html = 'html' in source ? source.html : null;
  const nonce = useMemo(() => (html === null ? '' : newPageNonce()), [html]);

  useEffect(() => {
    if (!nonce) return;
    let measured = false;
    function onMessage(event: MessageEvent) {
      if (measured || !frame.current || event.source !== frame.current.contentWindow) return;
      const next = pageHeightFromMessage(event.data, nonce);
      if (next === null) return;
      measured = true;
      setHeight(next);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [nonce]);

  const size = fill ? { flex: 1 } : { width: defaultPageWidth(), height };
  return (
    <View style={[size, style]}>
      {createElement('iframe', {
        ref: frame,
        title: 'page',
        style: frameStyle,
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        ...(html === null
          ? { src: 'uri' in source ? source.uri : '' }
          : { srcDoc: withHeightScript(html, nonce) }),
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
