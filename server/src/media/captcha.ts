/*
 * Draws a code into one in-memory bitmap and returns it as PNG bytes. Later steps paint over
 * earlier ones: specks, characters, then lines across them.
 */
import { randomInt } from 'node:crypto';

import { createBitmap, drawGlyph, drawLine, encodePng, setPixel, type Rgb } from './png';

export const CAPTCHA_WIDTH = 120;
export const CAPTCHA_HEIGHT = 40;

const INKS: readonly Rgb[] = [
  [29, 78, 216],
  [185, 28, 28],
  [21, 128, 61],
  [126, 34, 206],
  [194, 65, 12],
];

const ink = () => INKS[randomInt(INKS.length)];

/** The picture of a picture code: its digits, each nudged up or down, over a little noise. */
export function renderCaptcha(code: string): Buffer {
  const bitmap = createBitmap(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, [243, 244, 246]);
  for (let i = 0; i < 120; i++) {
    setPixel(bitmap, randomInt(CAPTCHA_WIDTH), randomInt(CAPTCHA_HEIGHT), [156, 163, 175]);
  }
  const scale = 4;
  const advance = 26;
  // Centres the row, taking a character as 5 * scale = 20 pixels wide: four give (120 - 78 - 20) /
  // 2 = 11, five already give -2.
  const left = Math.round((CAPTCHA_WIDTH - (code.length - 1) * advance - 5 * scale) / 2);
  [...code].forEach((char, i) => {
    // randomInt excludes its upper bound: x shifts by -2 to 2, y runs from 3 to 9.
    drawGlyph(
      bitmap,
      char,
      left + i * advance + randomInt(-2, 3),
      3 + randomInt(0, 7),
      scale,
      ink(),
    );
  });
  for (let i = 0; i < 3; i++) {
    drawLine(
      bitmap,
      0,
      randomInt(CAPTCHA_HEIGHT),
      CAPTCHA_WIDTH - 1,
      randomInt(CAPTCHA_HEIGHT),
      ink(),
    );
  }
  return encodePng(bitmap);
}
