import { randomInt } from 'node:crypto';

import { DIGIT_GLYPHS, type Point } from './captchaGlyphs';
import { encodePng, type Bitmap, type Rgb } from './png';

/** The size the app shows the picture at (points); it is drawn SCALE times finer. */
export const CAPTCHA_WIDTH = 120;
export const CAPTCHA_HEIGHT = 40;
const SCALE = 3;
const W = CAPTCHA_WIDTH * SCALE;
const H = CAPTCHA_HEIGHT * SCALE;

/** Uniform in [0, 1). Tests pass a seeded one; the portal draws from the system's randomness. */
export type Random = () => number;

const systemRandom: Random = () => randomInt(2 ** 47) / 2 ** 47;

const between = (random: Random, low: number, high: number) => low + (high - low) * random();
const pick = <T>(random: Random, items: readonly T[]) => items[Math.floor(random() * items.length)];

/** A dark ink of any hue, or a light paper tint (lightness 0..1). */
function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    hue < 60
      ? [c, x, 0]
      : hue < 120
        ? [x, c, 0]
        : hue < 180
          ? [0, c, x]
          : hue < 240
            ? [0, x, c]
            : hue < 300
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

type Pen = { points: Point[]; radius: number; ink: Rgb };

/** Cuts a stroke into steps of at most `step` pixels, so that the warp bends it smoothly. */
function finely(points: readonly Point[], step: number): Point[] {
  const out: Point[] = [points[0]];
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    const n = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0) / step));
    for (let k = 1; k <= n; k++) out.push([x0 + ((x1 - x0) * k) / n, y0 + ((y1 - y0) * k) / n]);
  }
  return out;
}

/** The code's digits: each in one of its hands, turned, slanted and sized, touching the next. */
function digitPens(code: string, random: Random, ink: Rgb): Pen[] {
  const height = between(random, 0.54, 0.64) * H;
  const width = height * between(random, 0.56, 0.66);
  // Some digits touch, others stand apart: no even split finds where each one is.
  const advances = [...code].map(() => width * between(random, 0.85, 1.1));
  const span = advances.slice(1).reduce((sum, advance) => sum + advance, 0) + width;
  let left = (W - span) / 2 + between(random, -0.05, 0.05) * W;
  const radius = between(random, 1.1, 1.4) * SCALE;
  const pens: Pen[] = [];
  for (const [index, char] of [...code].entries()) {
    const glyph = pick(random, DIGIT_GLYPHS[char] ?? []);
    if (!glyph) throw new Error(`no glyph for "${char}"`);
    const angle = (between(random, -15, 15) * Math.PI) / 180;
    const shear = between(random, -0.25, 0.25);
    const size = between(random, 0.88, 1.1);
    const stretch = between(random, 0.85, 1.15);
    const cx = left + width / 2 + between(random, -0.06, 0.06) * width;
    const cy = H / 2 + between(random, -0.1, 0.1) * H;
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    // Each digit also bends in a way of its own, so that no two pictures of it are alike.
    const bend = [0, 1].map(() => ({
      depth: between(random, 0.02, 0.05),
      waves: between(random, 0.6, 1.4),
      phase: random() * 2 * Math.PI,
    }));
    const place = ([u0, v0]: Point): Point => {
      const u = u0 + bend[0].depth * Math.sin(2 * Math.PI * bend[0].waves * v0 + bend[0].phase);
      const v = v0 + bend[1].depth * Math.sin(2 * Math.PI * bend[1].waves * u0 + bend[1].phase);
      const x = (u - 0.5 + shear * (0.5 - v)) * width * size * stretch;
      const y = (v - 0.5) * height * size;
      return [cx + x * cos - y * sin, cy + x * sin + y * cos];
    };
    for (const stroke of glyph) pens.push({ points: stroke.map(place), radius, ink });
    left += advances[index + 1] ?? 0;
  }
  return pens;
}

/**
 * Lines across the digits in the same ink: two nearly as thick as the digits' strokes, so that
 * thinning the ink does not take the lines away and leave the digits, the others thinner.
 */
function noisePens(random: Random, ink: Rgb, digitRadius: number): Pen[] {
  const pens: Pen[] = [];
  const count = 2 + Math.floor(random() * 2);
  for (let i = 0; i < count; i++) {
    // The thick ones cross the digits, through their middle or from corner to corner, where
    // they cannot pass for a part of a digit; the thin ones go anywhere.
    const thick = i < 2;
    const rising = random() < 0.5;
    const [y0, y1, bend] =
      i === 0
        ? [between(random, 0.42, 0.58), between(random, 0.42, 0.58), between(random, -0.1, 0.1)]
        : i === 1
          ? [between(random, 0.22, 0.36), between(random, 0.64, 0.78), between(random, -0.1, 0.1)]
          : [between(random, 0.2, 0.8), between(random, 0.2, 0.8), between(random, -0.3, 0.3)];
    const [from, to] = rising ? [y1 * H, y0 * H] : [y0 * H, y1 * H];
    const points: Point[] = Array.from({ length: 25 }, (_, k) => {
      const t = k / 24;
      return [t * W, from + (to - from) * t + bend * H * 4 * t * (1 - t)] as const;
    });
    const share = thick ? between(random, 0.7, 0.85) : between(random, 0.4, 0.6);
    pens.push({ points, radius: digitRadius * share, ink });
  }
  for (let i = 0; i < 30; i++) {
    const x = random() * W;
    const y = random() * H;
    const r = between(random, 0.3, 0.8) * SCALE;
    pens.push({ points: [[x, y]], radius: r, ink });
  }
  return pens;
}

/** One warp for the whole picture: the rows wave up and down, the columns sideways. */
function waveOf(random: Random) {
  const rise = between(random, 2, 3.5) * SCALE;
  const riseLength = between(random, 0.45, 0.8) * W;
  const risePhase = random() * 2 * Math.PI;
  const sway = between(random, 1, 2) * SCALE;
  const swayLength = between(random, 0.6, 1) * H;
  const swayPhase = random() * 2 * Math.PI;
  return ([x, y]: Point): Point => [
    x + sway * Math.sin((2 * Math.PI * y) / swayLength + swayPhase),
    y + rise * Math.sin((2 * Math.PI * x) / riseLength + risePhase),
  ];
}

/** Draws round-capped strokes with soft edges: the ink's cover of each pixel, 0..1. */
function inkPens(pens: readonly Pen[]) {
  const cover = new Float32Array(W * H);
  const colour: Rgb[] = new Array<Rgb>(W * H);
  const touch = (x: number, y: number, amount: number, ink: Rgb) => {
    const at = y * W + x;
    if (amount > cover[at]) {
      cover[at] = amount;
      colour[at] = ink;
    }
  };
  for (const { points, radius, ink } of pens) {
    const segments = points.length === 1 ? [[points[0], points[0]]] : [];
    for (let i = 1; i < points.length; i++) segments.push([points[i - 1], points[i]]);
    for (const [[x0, y0], [x1, y1]] of segments) {
      const reach = radius + 1;
      const [dx, dy] = [x1 - x0, y1 - y0];
      const lengthSquared = dx * dx + dy * dy || 1;
      const top = Math.max(0, Math.floor(Math.min(y0, y1) - reach));
      const bottom = Math.min(H - 1, Math.ceil(Math.max(y0, y1) + reach));
      const leftmost = Math.max(0, Math.floor(Math.min(x0, x1) - reach));
      const rightmost = Math.min(W - 1, Math.ceil(Math.max(x0, x1) + reach));
      for (let y = top; y <= bottom; y++) {
        for (let x = leftmost; x <= rightmost; x++) {
          const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / lengthSquared));
          const distance = Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy));
          const amount = radius + 0.5 - distance;
          if (amount > 0) touch(x, y, Math.min(1, amount), ink);
        }
      }
    }
  }
  return { cover, colour };
}

/**
 * The picture of a picture code: its digits in varied hands, turned, slanted and touching,
 * the whole warped, with lines and specks of the same ink across it, on a lightly tinted
 * paper. Drawn at three times the size the app shows it, so that it stays sharp on phones.
 * A reader of pictures must find where one digit ends and the next begins, which the lines
 * and the touching digits hide, and must know every hand.
 */
export function renderCaptcha(code: string, random: Random = systemRandom): Buffer {
  const hue = random() * 360;
  const ink = hsl(hue, between(random, 0.5, 0.8), between(random, 0.22, 0.32));
  const paperHue = (hue + between(random, 90, 270)) % 360;
  const paperFrom = hsl(paperHue, 0.35, between(random, 0.93, 0.96));
  const paperTo = hsl((paperHue + 40) % 360, 0.35, between(random, 0.9, 0.94));
  const digits = digitPens(code, random, ink);
  const pens = [...digits, ...noisePens(random, ink, digits[0].radius)];
  const wave = waveOf(random);
  const warped = pens.map((pen) => ({ ...pen, points: finely(pen.points, 3).map(wave) }));
  const { cover, colour } = inkPens(warped);

  const bitmap: Bitmap = { width: W, height: H, pixels: new Uint8Array(W * H * 3) };
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const at = y * W + x;
      const t = x / (W - 1);
      const amount = cover[at];
      const inkAt = colour[at] ?? ink;
      for (let channel = 0; channel < 3; channel++) {
        const paper = paperFrom[channel] * (1 - t) + paperTo[channel] * t;
        bitmap.pixels[at * 3 + channel] = Math.round(
          paper * (1 - amount) + inkAt[channel] * amount,
        );
      }
    }
  }
  return encodePng(bitmap);
}
