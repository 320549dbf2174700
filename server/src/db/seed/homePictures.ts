/*
 * Draws the banners and service icons from simple shapes and returns them as PNG buffers.
 * bannerPng and serviceIconPng each create a bitmap, paint shapes on it and encode it at the end.
 * Later shapes cover earlier ones, so cut-outs such as the school's windows are painted after the
 * white parts, in a background colour. Coordinates are pixels, with y growing downwards.
 */
import {
  createBitmap,
  encodePng,
  fillCircle,
  fillRect,
  setPixel,
  type Bitmap,
  type Rgb,
} from '../../media/png';

// The home tab's seeded pictures, drawn here: banner pictures and the service-entry icons.

const WHITE: Rgb = [255, 255, 255];

/**
 * t runs from 0 (all a) to 1 (all b). Halfway between [71, 83, 202] and [38, 50, 150] it gives
 * [55, 67, 176], with halves rounded up.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A filled triangle, by testing each pixel of its bounding box. */
function fillTriangle(bitmap: Bitmap, points: readonly [number, number][], color: Rgb) {
  const [[ax, ay], [bx, by], [cx, cy]] = points;
  // The sign tells on which side of the line through the two points the pixel lies; 0 means on the
  // line.
  const side = (px: number, py: number, x0: number, y0: number, x1: number, y1: number) =>
    (px - x1) * (y0 - y1) - (x0 - x1) * (py - y1);
  const minX = Math.floor(Math.min(ax, bx, cx));
  const maxX = Math.ceil(Math.max(ax, bx, cx));
  const minY = Math.floor(Math.min(ay, by, cy));
  const maxY = Math.ceil(Math.max(ay, by, cy));
  for (let y = minY; y <= maxY; y++) {
    for (let x = minX; x <= maxX; x++) {
      const d1 = side(x, y, ax, ay, bx, by);
      const d2 = side(x, y, bx, by, cx, cy);
      const d3 = side(x, y, cx, cy, ax, ay);
      const negative = d1 < 0 || d2 < 0 || d3 < 0;
      const positive = d1 > 0 || d2 > 0 || d3 > 0;
      // Inside, the three signs agree, whichever way round the corners are given; a 0 is allowed,
      // so edge pixels are painted. For the 'play' triangle, pixel (60, 60) gives -728 three times
      // and is painted, while (45, 60) gives 52 for d1 and -1118 for d2 and is skipped.
      if (!(negative && positive)) setPixel(bitmap, x, y, color);
    }
  }
}

/** A line `width` pixels thick, as a row of small discs. */
function thickLine(
  bitmap: Bitmap,
  from: [number, number],
  to: [number, number],
  width: number,
  color: Rgb,
) {
  // One step per pixel of the longer axis keeps the discs close enough to merge. The minimum of 1
  // avoids 0 / 0 when both ends are the same point.
  const steps = Math.max(Math.abs(to[0] - from[0]), Math.abs(to[1] - from[1]), 1);
  for (let i = 0; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    fillCircle(bitmap, x, y, width / 2, color);
  }
}

function ring(bitmap: Bitmap, cx: number, cy: number, outer: number, inner: number, color: Rgb) {
  for (let y = Math.floor(cy - outer); y <= cy + outer; y++) {
    for (let x = Math.floor(cx - outer); x <= cx + outer; x++) {
      // Squared distances are compared, so no root is needed. With radii 32 and 24, d from 576 to
      // 1024 is painted and the middle keeps what was there.
      const d = (x - cx) ** 2 + (y - cy) ** 2;
      if (d <= outer ** 2 && d >= inner ** 2) setPixel(bitmap, x, y, color);
    }
  }
}

export type BannerLook = { top: Rgb; bottom: Rgb; motif: 'shield' | 'school' | 'wave' };

/** A 750 × 400 banner: a soft gradient, two light discs and a white motif on the right. */
export function bannerPng({ top, bottom, motif }: BannerLook): Buffer {
  const width = 750;
  const height = 400;
  const bitmap = createBitmap(width, height, top);
  for (let y = 0; y < height; y++) fillRect(bitmap, 0, y, width, 1, mix(top, bottom, y / height));
  fillCircle(bitmap, 120, 330, 150, mix(bottom, WHITE, 0.15));
  fillCircle(bitmap, 640, 60, 110, mix(top, WHITE, 0.12));
  const cx = 560;
  const cy = 230;
  if (motif === 'shield') {
    fillRect(bitmap, cx - 80, cy - 90, 160, 90, WHITE);
    fillTriangle(
      bitmap,
      [
        [cx - 80, cy],
        [cx + 80, cy],
        [cx, cy + 100],
      ],
      WHITE,
    );
    // Both strokes share the point (552, 262), which makes the tick's corner. They must follow the
    // white shapes or be covered by them.
    thickLine(bitmap, [cx - 40, cy], [cx - 8, cy + 32], 16, bottom);
    thickLine(bitmap, [cx - 8, cy + 32], [cx + 48, cy - 36], 16, bottom);
  } else if (motif === 'school') {
    fillTriangle(
      bitmap,
      [
        [cx - 110, cy - 20],
        [cx + 110, cy - 20],
        [cx, cy - 100],
      ],
      WHITE,
    );
    fillRect(bitmap, cx - 90, cy - 20, 180, 110, WHITE);
    fillRect(bitmap, cx - 22, cy + 30, 44, 60, bottom);
    fillRect(bitmap, cx - 70, cy, 32, 28, bottom);
    fillRect(bitmap, cx + 38, cy, 32, 28, bottom);
  } else {
    // Reached by 'wave', and by a motif added to BannerLook without a branch of its own. The three
    // rows share one phase, so they stay 45 pixels apart while each swings 14 up and down.
    for (let row = 0; row < 3; row++) {
      for (let x = cx - 120; x <= cx + 120; x++) {
        const y = cy - 40 + row * 45 + Math.sin((x - cx) / 18) * 14;
        fillCircle(bitmap, x, y, 7, WHITE);
      }
    }
  }
  return encodePng(bitmap);
}

export type IconMotif =
  'chat' | 'vote' | 'play' | 'book' | 'eye' | 'shield' | 'pin' | 'clock' | 'pen' | 'list';

/** A 120 × 120 service icon: a coloured disc with a white sign. */
export function serviceIconPng(color: Rgb, motif: IconMotif): Buffer {
  const size = 120;
  const bitmap = createBitmap(size, size, WHITE);
  // 59.5 is the middle of pixels 0 to 119, and radius 58 leaves a thin white margin.
  fillCircle(bitmap, 59.5, 59.5, 58, color);
  const c = 60;
  // There is no default, so a motif without a case here would come out as a bare disc.
  switch (motif) {
    case 'chat':
      fillRect(bitmap, 30, 34, 60, 40, WHITE);
      fillTriangle(
        bitmap,
        [
          [40, 72],
          [56, 72],
          [38, 90],
        ],
        WHITE,
      );
      break;
    case 'vote':
      thickLine(bitmap, [36, 62], [52, 78], 12, WHITE);
      thickLine(bitmap, [52, 78], [86, 40], 12, WHITE);
      break;
    case 'play':
      fillTriangle(
        bitmap,
        [
          [46, 34],
          [46, 86],
          [88, 60],
        ],
        WHITE,
      );
      break;
    case 'book':
      // The 4 pixels left between the two pages show the disc's colour as the spine.
      fillRect(bitmap, 30, 36, 28, 48, WHITE);
      fillRect(bitmap, 62, 36, 28, 48, WHITE);
      break;
    case 'eye':
      ring(bitmap, c, c, 30, 20, WHITE);
      fillCircle(bitmap, c, c, 10, WHITE);
      break;
    case 'shield':
      fillRect(bitmap, 36, 30, 48, 30, WHITE);
      fillTriangle(
        bitmap,
        [
          [36, 60],
          [84, 60],
          [60, 92],
        ],
        WHITE,
      );
      break;
    case 'pin':
      fillCircle(bitmap, c, 50, 22, WHITE);
      fillTriangle(
        bitmap,
        [
          [40, 60],
          [80, 60],
          [60, 94],
        ],
        WHITE,
      );
      // Painted in the disc's colour to cut a hole in the pin's head, so it has to come after the
      // head.
      fillCircle(bitmap, c, 50, 9, color);
      break;
    case 'clock':
      ring(bitmap, c, c, 32, 24, WHITE);
      thickLine(bitmap, [c, c], [c, 40], 8, WHITE);
      thickLine(bitmap, [c, c], [76, c], 8, WHITE);
      break;
    case 'pen':
      thickLine(bitmap, [40, 82], [80, 42], 14, WHITE);
      fillTriangle(
        bitmap,
        [
          [32, 90],
          [36, 74],
          [48, 86],
        ],
        WHITE,
      );
      break;
    case 'list':
      for (const y of [40, 60, 80]) {
        fillCircle(bitmap, 38, y, 5, WHITE);
        fillRect(bitmap, 50, y - 4, 36, 9, WHITE);
      }
      break;
  }
  return encodePng(bitmap);
}
