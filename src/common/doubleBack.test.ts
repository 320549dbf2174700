/*
 * Pins both sides of the window: 1000 + 2000 = 3000 still exits, 3001 does not.
 */
import { decideBackPress } from './doubleBack';

describe('double-back exit', () => {
  it.each([
    [null, 1000, 'notice'],
    [1000, 3000, 'exit'],
    [1000, 3001, 'notice'],
    [1000, 1500, 'exit'],
  ] as const)('last press %s, now %s → %s', (last, now, expected) => {
    expect(decideBackPress(last, now)).toBe(expected);
  });
});
