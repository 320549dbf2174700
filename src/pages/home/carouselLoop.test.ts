/*
 * Checks the position arithmetic that lets a banner carousel wrap around, including the case of a
 * single slide, which gets no copies.
 */
import { firstPosition, loopSlides, nextPosition, realIndex, settlePosition } from './carouselLoop';

describe('banner carousel loop', () => {
  it('puts a copy of the last slide first and of the first slide last', () => {
    expect(loopSlides(['a', 'b', 'c'])).toEqual(['c', 'a', 'b', 'c', 'a']);
    expect(loopSlides(['a'])).toEqual(['a']);
    expect(firstPosition(3)).toBe(1);
    expect(firstPosition(1)).toBe(0);
  });

  // Three banners: positions 0..4, where 0 copies the last and 4 copies the first.
  it.each([
    [0, 2, 3, 4],
    [1, 0, 1, 2],
    [3, 2, 3, 4],
    [4, 0, 1, 2],
  ])('position %i shows banner %i, settles at %i, turns to %i', (at, shows, settles, next) => {
    expect(realIndex(at, 3)).toBe(shows);
    // Position 4 of three banners shows banner 0, settles at 1 and so turns to 2; position 3 turns
    // to the copy at 4.
    expect(settlePosition(at, 3)).toBe(settles);
    expect(nextPosition(settlePosition(at, 3), 3)).toBe(next);
  });
});
