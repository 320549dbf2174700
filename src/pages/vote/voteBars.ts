// The bar of one option on the results screen.

/** The stub of an option without votes, so that it still shows a bar. */
export const EMPTY_BAR = 5;

/**
 * The bar width in percent: the share of the voters (not of all votes) who chose the option,
 * rounded to a whole percent with a half rounding up; a stub of 5 for no votes; at most 100.
 * Bars of a multiple-choice vote may therefore add up to more than 100.
 */
export function computerdWidth(votes: number, voterNum: number): number {
  if (!votes) return EMPTY_BAR;
  if (!(voterNum > 0)) return 100;
  // Whole numbers are rounded exactly (0.285 × 100 is 28.499… in floating point).
  const percent =
    Number.isInteger(votes) && Number.isInteger(voterNum)
      ? Math.floor((200 * votes + voterNum) / (2 * voterNum))
      : Math.round((votes / voterNum) * 100);
  return Math.min(percent, 100);
}

export type CountPlacement = { over: true } | { over: false; leftPercent: number };

/** The count is written in white over a bar of at least 5, else in blue just after it. */
export function countPlacement(width: number): CountPlacement {
  return width < EMPTY_BAR ? { over: false, leftPercent: width + 1 } : { over: true };
}
