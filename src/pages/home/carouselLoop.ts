// The banner carousel loops by placing a copy of the last slide before the first and a copy
// of the first after the last; landing on a copy jumps, without animation, to the real slide.

export const AUTOPLAY_MS = 5000;

export function loopSlides<T>(items: readonly T[]): T[] {
  if (items.length <= 1) return [...items];
  return [items[items.length - 1], ...items, items[0]];
}

/** Where the carousel starts: the first real slide. */
export const firstPosition = (count: number) => (count > 1 ? 1 : 0);

/** The real slide a position shows (for the page dots). */
export function realIndex(position: number, count: number): number {
  if (count <= 1) return 0;
  if (position <= 0) return count - 1;
  if (position >= count + 1) return 0;
  return position - 1;
}

/** The position to jump to after landing: copies give way to the slide they copy. */
export function settlePosition(position: number, count: number): number {
  if (count <= 1) return 0;
  if (position <= 0) return count;
  if (position >= count + 1) return 1;
  return position;
}

/** The next turn from a settled position. */
export const nextPosition = (position: number, count: number) =>
  count <= 1 ? 0 : Math.min(position + 1, count + 1);
