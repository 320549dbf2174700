import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { renderCaptcha, type Random } from '../src/media/captcha';
import { createBitmap, drawGlyph, drawLine, encodePng, setPixel, type Rgb } from '../src/media/png';
import { seededRandom, trainReader, type ReaderOptions } from './captchaReader';

const TRAINED_ON = 40;
const READ = 60;

/**
 * The kind of picture code such a reader reads: digits of the small font in separate colours,
 * each nudged a little, over three thin lines and grey dots.
 */
function plainPicture(code: string, random: Random): Buffer {
  const whole = (n: number) => Math.floor(random() * n);
  const inks: Rgb[] = [
    [29, 78, 216],
    [185, 28, 28],
    [21, 128, 61],
    [126, 34, 206],
  ];
  const bitmap = createBitmap(120, 40, [243, 244, 246]);
  for (let i = 0; i < 120; i++) setPixel(bitmap, whole(120), whole(40), [156, 163, 175]);
  [...code].forEach((char, i) => {
    drawGlyph(bitmap, char, 21 + i * 26 + whole(5) - 2, 3 + whole(7), 4, inks[whole(4)]);
  });
  for (let i = 0; i < 3; i++) drawLine(bitmap, 0, whole(40), 119, whole(40), inks[whole(4)]);
  return encodePng(bitmap);
}

/** The share of new pictures that a reader trained on labelled ones reads whole. */
function shareRead(draw: (code: string, random: Random) => Buffer, options: ReaderOptions) {
  const random = seededRandom(20250106);
  const code = () => Array.from({ length: 4 }, () => String(Math.floor(random() * 10))).join('');
  const labelled = (count: number) =>
    Array.from({ length: count }, () => {
      const text = code();
      return { code: text, png: draw(text, random) };
    });
  const read = trainReader(labelled(TRAINED_ON), options);
  const fresh = labelled(READ);
  return fresh.filter(({ code: text, png }) => read(png) === text).length / fresh.length;
}

// The reader's settings: no thinning, thinning away ink up to 3 and up to 5 pixels across.
const SETTINGS: readonly ReaderOptions[] = [
  { digits: 4, thinInk: 0, busyShare: 0.3 },
  { digits: 4, thinInk: 1, busyShare: 0.15 },
  { digits: 4, thinInk: 2, busyShare: 0.3 },
];

describe('picture codes against a reader of pictures', () => {
  it('the reader, trained on 40 pictures, reads most plain picture codes', () => {
    const best = Math.max(...SETTINGS.map((options) => shareRead(plainPicture, options)));
    assert.ok(best >= 0.8, `read ${best}`);
  });

  it('reads under a fifth of the portal’s picture codes, whatever its settings', () => {
    for (const options of SETTINGS) {
      const share = shareRead(renderCaptcha, options);
      assert.ok(share < 0.2, `read ${share} with ${JSON.stringify(options)}`);
    }
  });
});
