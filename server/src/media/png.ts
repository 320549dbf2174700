/*
 * Paints simple shapes and small-font text into an in-memory RGB buffer and turns the result into
 * PNG bytes. A caller starts with createBitmap, draws in any order, with later pixels replacing
 * earlier ones, and calls encodePng last. The drawing functions all end in setPixel, directly or
 * through fillRect, so clipping and rounding are decided there alone. The bitmap is the only
 * shared state: drawing changes it in place, while encoding only reads it.
 */
import { crc32, deflateSync } from 'node:zlib';

/** An RGB colour, each channel 0..255. */
export type Rgb = readonly [number, number, number];

/** A picture in memory: width × height pixels, 3 bytes each, row by row. */
export type Bitmap = { width: number; height: number; pixels: Uint8Array };

export function createBitmap(width: number, height: number, background: Rgb): Bitmap {
  const bitmap = { width, height, pixels: new Uint8Array(width * height * 3) };
  fillRect(bitmap, 0, 0, width, height, background);
  return bitmap;
}

export function setPixel(bitmap: Bitmap, x: number, y: number, color: Rgb): void {
  // Without this check an x equal to the width would land on the first pixel of the next row. It
  // also lets callers draw shapes that hang over an edge.
  if (x < 0 || y < 0 || x >= bitmap.width || y >= bitmap.height) return;
  // Fractional coordinates round down; in a bitmap 10 wide, (3.7, 2) gives (2 * 10 + 3) * 3 = byte
  // 69.
  const at = (Math.floor(y) * bitmap.width + Math.floor(x)) * 3;
  bitmap.pixels[at] = color[0];
  bitmap.pixels[at + 1] = color[1];
  bitmap.pixels[at + 2] = color[2];
}

export function fillRect(
  bitmap: Bitmap,
  x: number,
  y: number,
  width: number,
  height: number,
  color: Rgb,
): void {
  for (let row = y; row < y + height; row++) {
    for (let column = x; column < x + width; column++) setPixel(bitmap, column, row, color);
  }
}

export function fillCircle(bitmap: Bitmap, cx: number, cy: number, radius: number, color: Rgb) {
  for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
    for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
      // The edge counts as inside: radius 1 around (5, 5) paints the centre and its four direct
      // neighbours.
      if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) setPixel(bitmap, x, y, color);
    }
  }
}

/** A straight line, one pixel wide. */
export function drawLine(
  bitmap: Bitmap,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  color: Rgb,
) {
  // The longer axis sets the step count, so a line between whole pixels has no gaps: (0, 0) to (4,
  // 2) takes 4 steps, with y 0, 0.5, 1, 1.5, 2 rounded down in setPixel. The minimum of 1 avoids 0
  // / 0 when both ends coincide.
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let i = 0; i <= steps; i++) {
    setPixel(bitmap, x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, color);
  }
}

// 5 × 7 glyphs, one string per row, "#" set. Digits for picture codes, a few letters for labels.
const GLYPHS: Record<string, readonly string[]> = {
  '0': [' ### ', '#   #', '#  ##', '# # #', '##  #', '#   #', ' ### '],
  '1': ['  #  ', ' ##  ', '  #  ', '  #  ', '  #  ', '  #  ', ' ### '],
  '2': [' ### ', '#   #', '    #', '   # ', '  #  ', ' #   ', '#####'],
  '3': ['#####', '   # ', '  #  ', '   # ', '    #', '#   #', ' ### '],
  '4': ['   # ', '  ## ', ' # # ', '#  # ', '#####', '   # ', '   # '],
  '5': ['#####', '#    ', '#### ', '    #', '    #', '#   #', ' ### '],
  '6': ['  ## ', ' #   ', '#    ', '#### ', '#   #', '#   #', ' ### '],
  '7': ['#####', '    #', '   # ', '  #  ', ' #   ', ' #   ', ' #   '],
  '8': [' ### ', '#   #', '#   #', ' ### ', '#   #', '#   #', ' ### '],
  '9': [' ### ', '#   #', '#   #', ' ####', '    #', '   # ', ' ##  '],
  A: [' ### ', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  H: ['#   #', '#   #', '#   #', '#####', '#   #', '#   #', '#   #'],
  S: [' ####', '#    ', '#    ', ' ### ', '    #', '    #', '#### '],
  T: ['#####', '  #  ', '  #  ', '  #  ', '  #  ', '  #  ', '  #  '],
  V: ['#   #', '#   #', '#   #', '#   #', '#   #', ' # # ', '  #  '],
};

export const GLYPH_WIDTH = 5;
export const GLYPH_HEIGHT = 7;

/** Draws one character of the small font with its top left at (x, y), each dot scale × scale. */
export function drawGlyph(
  bitmap: Bitmap,
  char: string,
  x: number,
  y: number,
  scale: number,
  color: Rgb,
) {
  const glyph = GLYPHS[char.toUpperCase()];
  // In a longer text, the characters before an unknown one are already painted when this throws.
  if (!glyph) throw new Error(`no glyph for "${char}"`);
  glyph.forEach((row, rowIndex) => {
    [...row].forEach((dot, columnIndex) => {
      if (dot === '#') {
        fillRect(bitmap, x + columnIndex * scale, y + rowIndex * scale, scale, scale, color);
      }
    });
  });
}

/** Draws a short text of the small font, centred in the bitmap. */
export function drawCentredText(bitmap: Bitmap, text: string, scale: number, color: Rgb) {
  const advance = (GLYPH_WIDTH + 1) * scale;
  // The last character needs no gap after it: 4 characters at scale 2 take 4 * 12 - 2 = 46 pixels.
  const width = text.length * advance - scale;
  const x = Math.round((bitmap.width - width) / 2);
  const y = Math.round((bitmap.height - GLYPH_HEIGHT * scale) / 2);
  [...text].forEach((char, i) => drawGlyph(bitmap, char, x + i * advance, y, scale, color));
}

/**
 * Wraps data as a PNG chunk: the length counts the data alone, but the checksum covers the type as
 * well.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes the bitmap as an 8-bit RGB PNG. */
export function encodePng(bitmap: Bitmap): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(bitmap.width, 0);
  header.writeUInt32BE(bitmap.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  const rowBytes = bitmap.width * 3;
  // Each row has one extra leading byte for its filter type: 2 × 3 pixels need (6 + 1) * 3 = 21
  // bytes.
  const raw = Buffer.alloc((rowBytes + 1) * bitmap.height);
  for (let y = 0; y < bitmap.height; y++) {
    raw[y * (rowBytes + 1)] = 0; // filter: none
    raw.set(bitmap.pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  // The order matters to decoders: signature, header, pixel data, then the empty end chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
