/*
 * Checks the contrast calculation against known ratios, then applies it to palette pairs, so a
 * palette change that makes this text too faint fails here.
 */
import { contrastRatio, parseColour, TEXT_CONTRAST_MIN } from './contrast';
import { palette } from './palette';

describe('contrastRatio', () => {
  it.each([
    ['black on white', '#000000', '#ffffff', 21],
    ['the same colour', '#4753ca', '#4753ca', 1],
    ['short hex and computed rgb', '#fff', 'rgb(118, 118, 118)', 4.54],
  ])('%s', (_case, text, ground, ratio) => {
    // Two digits allow a difference under 0.005. Black on white is (1 + 0.05) / (0 + 0.05) = 21.
    expect(contrastRatio(text, ground)).toBeCloseTo(ratio, 2);
  });

  it('reads only opaque colours', () => {
    expect(parseColour('rgba(0, 0, 0, 0.5)')).toBeNull();
    // An alpha of exactly 1 is opaque, so the colour is read and the alpha dropped.
    expect(parseColour('rgba(0, 0, 0, 1)')).toEqual([0, 0, 0]);
    expect(contrastRatio('transparent', '#ffffff')).toBeNull();
  });
});

describe('text on the palette grounds', () => {
  it.each([
    ['the date pill of the message list', palette.onColour, palette.timeLabel],
    ['a button', palette.onColour, palette.accent],
    ['a notice', palette.onColour, palette.notice],
  ])('%s reads at 4.5:1 or more', (_case, text, ground) => {
    expect(contrastRatio(text, ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST_MIN);
  });
});
