// How the safety channels' records go out: display times and article bodies.

const CHINA_OFFSET_MS = 8 * 3600 * 1000;

/** "2024-09-02 08:30:00" in China time: the `crtTimeStr` that the app shows as it is. */
export function timeText(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

const ATTRIBUTE_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

/** Text made safe to stand inside a quoted HTML attribute. */
export const attributeText = (text: string) =>
  text.replace(/[&"'<>]/g, (char) => ATTRIBUTE_ESCAPES[char]);

/**
 * Article bodies keep their pictures and videos as "/files/..." addresses. The app shows a
 * body as a page of its own (an HTML string in a web view), where such an address means
 * nothing, so the portal's own address is put in front before a body goes out.
 */
export function absoluteMedia(html: string, origin: string): string {
  const prefix = attributeText(`${origin}/files/`);
  return html.replace(/\b(src|poster)="\/files\//g, (_match, name: string) => `${name}="${prefix}`);
}
