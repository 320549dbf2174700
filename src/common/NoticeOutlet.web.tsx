import { useEffect, useState } from 'react';
import { createPortal } from 'react-dom';

import { NoticeViews, useNoticeState } from './NoticeViews';

/** Above react-native-web's modals, which sit in their own layer at z-index 9999. */
const NOTICE_LAYER_Z = 2147483000;

function createLayer(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('data-notice-layer', '');
  Object.assign(element.style, {
    position: 'fixed',
    inset: '0',
    zIndex: String(NOTICE_LAYER_Z),
    pointerEvents: 'none',
    display: 'flex',
  });
  return element;
}

/**
 * Draws the notices in a fixed layer at the end of the page, above every modal, sheet and
 * dialog. The layer lets clicks through except where a notice takes them (the busy notice).
 */
export function NoticeOutlet() {
  const state = useNoticeState();
  const [layer] = useState(createLayer);

  useEffect(() => {
    document.body.appendChild(layer);
    return () => {
      layer.remove();
    };
  }, [layer]);

  return createPortal(<NoticeViews state={state} />, layer);
}
