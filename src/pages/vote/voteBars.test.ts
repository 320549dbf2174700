/*
 * Checks the two steps behind a results bar: votes and voters become a whole-percent width, and
 * that width decides whether the count sits over the bar or just after it.
 */
import { computerdWidth, countPlacement } from './voteBars';

describe('bar width of an option', () => {
  // The row with 57 of 200 is 28.5%: floor((11400 + 200) / 400) gives 29, where rounding the
  // floating-point product would give 28.
  it.each([
    ['no votes show a stub', 0, 3, 5],
    ['no votes and no voters', 0, 0, 5],
    ['one of three', 1, 3, 33],
    ['two of three', 2, 3, 67],
    ['all of three', 3, 3, 100],
    ['one of three hundred has no visible bar', 1, 300, 0],
    ['a half percent rounds up', 1, 8, 13],
    ['a share ending in five rounds up exactly', 57, 200, 29],
    ['votes without voters are full', 2, 0, 100],
    ['more votes than voters stay full', 4, 3, 100],
  ])('%s', (_, votes, voterNum, width) => {
    expect(computerdWidth(votes, voterNum)).toBe(width);
  });

  it('is relative to the voters: bars of a multiple-choice vote may add up past 100', () => {
    const widths = [3, 2, 2].map((votes) => computerdWidth(votes, 3));
    expect(widths).toEqual([100, 67, 67]);
  });
});

describe('where the count is written', () => {
  it.each([
    [0, { over: false, leftPercent: 1 }],
    [4, { over: false, leftPercent: 5 }],
    [5, { over: true }],
    [100, { over: true }],
  ])('width %i', (width, placement) => {
    expect(countPlacement(width)).toEqual(placement);
  });
});
