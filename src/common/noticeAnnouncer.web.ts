// In a browser the notice is read from one status region that stays in the page: a region
// that appears together with its text is not read by every screen reader.
let region: HTMLElement | null = null;

function statusRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  const element = document.createElement('div');
  element.setAttribute('role', 'status');
  element.setAttribute('aria-live', 'polite');
  element.setAttribute('data-testid', 'notice-status');
  Object.assign(element.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(element);
  region = element;
  return element;
}

/** Tells a screen reader what a notice says, through the page's status region. */
export function announceNotice(text: string): void {
  if (typeof document === 'undefined' || !text) return;
  const target = statusRegion();
  // The same text twice in a row is only read again when the region changes in between.
  target.textContent = '';
  setTimeout(() => {
    target.textContent = text;
  }, 50);
}
