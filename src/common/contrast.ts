// The contrast of text against its ground, as the web's accessibility guidelines measure it:
// from 1 (the same colour) to 21 (black on white). Ordinary text needs at least 4.5.

export const TEXT_CONTRAST_MIN = 4.5;

type Rgb = readonly [number, number, number];

/** "#rgb", "#rrggbb", or a browser's computed "rgb(r, g, b)" / "rgba(r, g, b, a)". */
export function parseColour(colour: string): Rgb | null {
  const text = colour.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as unknown as Rgb;
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (!rgb || (rgb[4] !== undefined && Number(rgb[4]) !== 1)) return null;
  return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
}

function luminance([r, g, b]: Rgb): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours; null when either cannot be read. */
export function contrastRatio(text: string, ground: string): number | null {
  const a = parseColour(text);
  const b = parseColour(ground);
  if (!a || !b) return null;
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
