import { createElement, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  defaultPageWidth,
  FRAME_SANDBOX,
  INITIAL_PAGE_HEIGHT,
  newPageNonce,
  PAGE_FRAME_PATH,
  pageContentMessage,
  pageHeightFromMessage,
  type SelfSizingPageViewProps,
} from './selfSizingPage';

/**
 * The browser's version: a sandboxed iframe. The page runs in an origin of its own, so it
 * reaches neither the app's storage nor its document. HTML goes to the portal page frame,
 * which writes it over itself with the height script first, and only that script's reports
 * from this frame size the view: the latest one, since the page is measured again whenever its
 * size changes (its scripts cannot learn the nonce). A page by address cannot be measured from
 * outside and keeps the view's size.
 *
 * Each page gets a frame of its own. Chromium can lose a second page given to a frame while
 * its first is still loading (a detail answering right after the screen drew its empty page):
 * the frame then keeps the empty page, or shows the new one without ever laying it out.
 */
export function SelfSizingPageView({ source, style, fill = false }: SelfSizingPageViewProps) {
  const [height, setHeight] = useState(INITIAL_PAGE_HEIGHT);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const html = 'html' in source ? source.html : null;
  const nonce = useMemo(() => (html === null ? '' : newPageNonce()), [html]);
  // The frame loads again when its page navigates; the page is given once per frame.
  const given = useRef('');

  // Listening from the commit that puts the frame in: its report cannot come before.
  useLayoutEffect(() => {
    if (!nonce) return;
    function onMessage(event: MessageEvent) {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const next = pageHeightFromMessage(event.data, nonce);
      if (next !== null) setHeight(next);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [nonce]);

  const givePage = () => {
    if (html === null || given.current === nonce) return;
    given.current = nonce;
    // The frame has no origin of its own to name, so "*"; it is this view's own frame.
    frame.current?.contentWindow?.postMessage(pageContentMessage(html, nonce), '*');
  };

  const size = fill ? { flex: 1 } : { width: defaultPageWidth(), height };
  return (
    <View style={[size, style]}>
      {createElement('iframe', {
        key: html === null ? `uri:${'uri' in source ? source.uri : ''}` : nonce,
        ref: frame,
        title: 'page',
        style: frameStyle,
        sandbox: FRAME_SANDBOX,
        referrerPolicy: 'no-referrer',
        src: html === null ? ('uri' in source ? source.uri : '') : PAGE_FRAME_PATH,
        onLoad: givePage,
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
