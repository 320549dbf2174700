import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import {
  defaultPageWidth,
  heightScript,
  INITIAL_PAGE_HEIGHT,
  pageHeightFromMessage,
  type SelfSizingPageViewProps,
} from './selfSizingPage';

/** Puts the height script at the end of the page's HTML (the page runs it once loaded). */
function withHeightScript(html: string): string {
  return `${html}<script>${heightScript('parent')}</script>`;
}

/**
 * The browser's version: an iframe. HTML is given as srcDoc with the height script;
 * an address of this origin is measured after it loads, any other keeps its size.
 */
export function SelfSizingPageView({ source, style, fill = false }: SelfSizingPageViewProps) {
  const [height, setHeight] = useState(INITIAL_PAGE_HEIGHT);
  const frame = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    function onMessage(event: MessageEvent) {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const next = pageHeightFromMessage(event.data);
      if (next !== null) setHeight(next);
    }
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  function measureSameOrigin() {
    if (!('uri' in source)) return;
    try {
      const body = frame.current?.contentDocument?.body;
      if (body && body.scrollHeight > 0) setHeight(body.scrollHeight);
    } catch {
      // Another origin: its height cannot be read; the view keeps its size.
    }
  }

  const size = fill ? { flex: 1 } : { width: defaultPageWidth(), height };
  return (
    <View style={[size, style]}>
      {createElement('iframe', {
        ref: frame,
        title: 'page',
        style: frameStyle,
        onLoad: measureSameOrigin,
        ...('html' in source ? { srcDoc: withHeightScript(source.html) } : { src: source.uri }),
      })}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
