import { Platform } from 'react-native';

/**
 * What a long list keeps mounted: the screen in view and about one screen on each side, built
 * a few rows at a time, instead of the default 21 screens. The first rows always stay mounted,
 * so that number stays at about one screen.
 */
export const listWindow = {
  windowSize: 3,
  initialNumToRender: 5,
  maxToRenderPerBatch: 5,
  // Detaching rows that are out of view pays off on Android; on iOS it can blank rows.
  removeClippedSubviews: Platform.OS === 'android',
} as const;

const keysByRows = new WeakMap<readonly unknown[], string[]>();

function idOf(row: unknown): string | null {
  if (!row || typeof row !== 'object' || !('id' in row)) return null;
  const { id } = row as { id: unknown };
  return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
}

/**
 * Keys rows by their record id, so a row keeps its view when rows are added above it. A row
 * without an id falls back to its position; an id that comes twice (a page that shifted
 * while the next one was loading) gets its own key instead of sharing one.
 */
export function rowKeys(rows: readonly unknown[]): (row: unknown, index: number) => string {
  let keys = keysByRows.get(rows);
  if (!keys) {
    const seen = new Map<string, number>();
    keys = rows.map((row, index) => {
      const id = idOf(row);
      if (id === null) return `#${index}`;
      const times = seen.get(id) ?? 0;
      seen.set(id, times + 1);
      return times === 0 ? id : `${id}~${times}`;
    });
    keysByRows.set(rows, keys);
  }
  const known = keys;
  return (_row, index) => known[index] ?? `#${index}`;
}
