import { inflateSync } from 'node:zlib';

// A small reader of picture codes, as an attacker would write one in an afternoon: it splits
// the ink into as many pieces as the code has digits and gives each the digit of the most
// alike piece it was trained on (nearest neighbour). It is what the picture code must resist.

export type Gray = { width: number; height: number; values: Float32Array };

/** An 8-bit RGB or RGBA PNG as gray values 0 (black) .. 1 (white). */
export function decodePng(png: Buffer): Gray {
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 3;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      channels = body[9] === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? pixels[y * stride + i - channels] : 0;
      const up = y > 0 ? pixels[(y - 1) * stride + i] : 0;
      const corner = y > 0 && i >= channels ? pixels[(y - 1) * stride + i - channels] : 0;
      const guess = left + up - corner;
      const paeth =
        Math.abs(guess - left) <= Math.abs(guess - up) &&
        Math.abs(guess - left) <= Math.abs(guess - corner)
          ? left
          : Math.abs(guess - up) <= Math.abs(guess - corner)
            ? up
            : corner;
      const predicted = [0, left, up, (left + up) >> 1, paeth][filter];
      pixels[y * stride + i] = (line[i] + predicted) & 0xff;
    }
  }
  const values = new Float32Array(width * height);
  for (let p = 0; p < width * height; p++) {
    const [r, g, b] = [pixels[p * channels], pixels[p * channels + 1], pixels[p * channels + 2]];
    values[p] = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  }
  return { width, height, values };
}

/** Ink where a pixel is clearly darker than the paper (Otsu's threshold over the picture). */
function inkOf(picture: Gray): Uint8Array {
  const histogram = new Array<number>(256).fill(0);
  for (const value of picture.values) histogram[Math.round(value * 255)]++;
  const total = picture.values.length;
  let sum = 0;
  histogram.forEach((count, level) => (sum += count * level));
  let [below, belowSum, best, threshold] = [0, 0, -1, 128];
  for (let level = 0; level < 256; level++) {
    below += histogram[level];
    belowSum += level * histogram[level];
    const above = total - below;
    if (below === 0 || above === 0) continue;
    const between = below * above * (belowSum / below - (sum - belowSum) / above) ** 2;
    if (between > best) [best, threshold] = [between, level];
  }
  return Uint8Array.from(picture.values, (value) => (value * 255 <= threshold ? 1 : 0));
}

/** Each pixel becomes the least (or most) of its row's neighbours within reach, then its column's. */
function filtered(ink: Uint8Array, width: number, height: number, reach: number, most: boolean) {
  const pass = (source: Uint8Array, dx: number, dy: number) => {
    const out = new Uint8Array(source.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let value = most ? 0 : 1;
        for (let d = -reach; d <= reach; d++) {
          const nx = x + d * dx;
          const ny = y + d * dy;
          const on = nx >= 0 && ny >= 0 && nx < width && ny < height ? source[ny * width + nx] : 0;
          value = most ? value | on : value & on;
        }
        out[y * width + x] = value;
      }
    }
    return out;
  };
  return pass(pass(ink, 1, 0), 0, 1);
}

/** Drops ink thinner than 2 × reach + 1 pixels (lines, specks): erode, then grow back. */
const opened = (ink: Uint8Array, width: number, height: number, reach: number) =>
  filtered(filtered(ink, width, height, reach, false), width, height, reach, true);

const CELL_W = 12;
const CELL_H = 16;

/** A piece of ink (columns x0..x1), cropped to its rows and scaled to a small grid. */
function featureOf(ink: Uint8Array, width: number, height: number, x0: number, x1: number) {
  let [top, bottom] = [height, -1];
  for (let y = 0; y < height; y++) {
    for (let x = x0; x < x1; x++) {
      if (ink[y * width + x]) [top, bottom] = [Math.min(top, y), Math.max(bottom, y)];
    }
  }
  const cells = new Float32Array(CELL_W * CELL_H);
  if (bottom < top) return cells;
  const [w, h] = [x1 - x0, bottom - top + 1];
  for (let y = top; y <= bottom; y++) {
    for (let x = x0; x < x1; x++) {
      if (!ink[y * width + x]) continue;
      const cx = Math.min(CELL_W - 1, Math.floor(((x - x0) / w) * CELL_W));
      const cy = Math.min(CELL_H - 1, Math.floor(((y - top) / h) * CELL_H));
      cells[cy * CELL_W + cx] += (CELL_W * CELL_H) / (w * h);
    }
  }
  return cells;
}

/**
 * Splits the ink into `count` pieces: between the ink's first and last column, each cut goes
 * to the emptiest column near where an even split would put it.
 */
function pieces(ink: Uint8Array, width: number, height: number, count: number, busyShare: number) {
  const columns = Array.from({ length: width }, (_, x) => {
    let n = 0;
    for (let y = 0; y < height; y++) n += ink[y * width + x];
    return n;
  });
  // Columns with a few specks of ink are not where the code starts or ends.
  const busy = Math.max(1, Math.max(...columns) * busyShare);
  const first = columns.findIndex((n) => n >= busy);
  const last = width - 1 - [...columns].reverse().findIndex((n) => n >= busy);
  if (first < 0 || last <= first) return [];
  const step = (last + 1 - first) / count;
  const cuts = [first];
  for (let k = 1; k < count; k++) {
    const centre = Math.round(first + k * step);
    const reach = Math.round(step * 0.3);
    let best = centre;
    for (let x = centre - reach; x <= centre + reach; x++) {
      if (columns[x] < columns[best]) best = x;
    }
    cuts.push(best);
  }
  cuts.push(last + 1);
  return cuts.slice(0, -1).map((x0, k) => [x0, cuts[k + 1]] as const);
}

/**
 * `thinInk`: the reach of the opening that drops ink thinner than 2 × reach + 1 pixels (0:
 * none); `busyShare`: the share of the fullest column's ink that marks where the code begins.
 */
export type ReaderOptions = { digits: number; thinInk: number; busyShare: number };

function featuresOf(png: Buffer, options: ReaderOptions): Float32Array[] {
  const picture = decodePng(png);
  let ink = inkOf(picture);
  if (options.thinInk > 0) ink = opened(ink, picture.width, picture.height, options.thinInk);
  return pieces(ink, picture.width, picture.height, options.digits, options.busyShare).map(
    ([x0, x1]) => featureOf(ink, picture.width, picture.height, x0, x1),
  );
}

const distance = (a: Float32Array, b: Float32Array) => {
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += (a[i] - b[i]) ** 2;
  return sum;
};

/** Trains on labelled pictures; reads a picture as the digits of the nearest pieces. */
export function trainReader(
  labelled: readonly { png: Buffer; code: string }[],
  options: ReaderOptions,
) {
  const known: { feature: Float32Array; digit: string }[] = [];
  for (const { png, code } of labelled) {
    featuresOf(png, options).forEach((feature, i) => known.push({ feature, digit: code[i] }));
  }
  return (png: Buffer): string =>
    featuresOf(png, options)
      .map((feature) => {
        let [digit, best] = ['?', Infinity];
        for (const candidate of known) {
          const apart = distance(feature, candidate.feature);
          if (apart < best) [digit, best] = [candidate.digit, apart];
        }
        return digit;
      })
      .join('');
}

/** A repeatable stream of numbers in [0, 1) (mulberry32), for pictures a test can draw again. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 2 ** 32;
  };
}
