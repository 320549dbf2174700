/*
 * Checks the keys as a list would ask for them, one call per row and index, over ids, missing ids
 * and repeated ids.
 */
import { rowKeys } from './listRows';

const keysOf = (rows: unknown[]) => rows.map(rowKeys(rows));

describe('row keys', () => {
  // The number 3 and the text '3' become the same string, so they share one count and the third
  // occurrence gets '3~2'.
  it.each([
    ['record ids', [{ id: 7 }, { id: 'a' }, { id: 9 }], ['7', 'a', '9']],
    [
      'rows without an id fall back to their position',
      [{ id: 1 }, { title: 'x' }, null],
      ['1', '#1', '#2'],
    ],
    [
      'an id that comes twice gets its own key',
      [{ id: 3 }, { id: 4 }, { id: 3 }, { id: '3' }],
      ['3', '4', '3~1', '3~2'],
    ],
    ['an id that is neither text nor number', [{ id: { x: 1 } }, { id: null }], ['#0', '#1']],
  ])('%s', (_name, rows, keys) => {
    expect(keysOf(rows)).toEqual(keys);
  });

  it('keeps a row key when rows are added in front of it', () => {
    const before = keysOf([{ id: 1 }, { id: 2 }]);
    const after = keysOf([{ id: 0 }, { id: 1 }, { id: 2 }]);
    expect(after.slice(1)).toEqual(before);
  });
});
