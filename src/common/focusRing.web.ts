import { palette } from './palette';

/**
 * Every text field of the web build shows where the typing goes: an accent ring while it has
 * the focus, instead of the browser's own black ring that no screen was designed with. Keyboard
 * users follow it from field to field, so it is never hidden. The ring is drawn just inside the
 * field's box, where no clipping parent can cut it off.
 */
export const FOCUS_RING_CSS = `input:focus-visible, textarea:focus-visible {
  outline: 2px solid ${palette.accent};
  outline-offset: -2px;
}`;

export function installFocusRing(): void {
  if (typeof document === 'undefined' || document.querySelector('style[data-focus-ring]')) return;
  const style = document.createElement('style');
  style.setAttribute('data-focus-ring', '');
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
