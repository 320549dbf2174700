/*
 * Checks the tab state and the grid helpers as pure functions: rows from the portal become tabs,
 * opening a tab yields the next state, and lessons are turned into cover addresses, route
 * parameters and grid lines. Malformed input runs alongside the good cases, because the helpers
 * take unknown data and have to filter it.
 */
import { changeType, coverURL, initialTabs, lessonParams, lessonsOf, withTabs } from './microTabs';

/**
 * The ids start at 1 and positions at 0, so a mix-up of the two shows in the expectations.
 */
const TYPES = [
  { id: 1, name: '学校' },
  { id: 2, name: '教育部门' },
  { id: 3, name: '公安部门' },
];

describe('tabs', () => {
  it.each<[string, unknown, number[], number[]]>([
    ['the department types, the first one open', TYPES, [1, 2, 3], [0]],
    ['no rows: no tabs and no list', [], [], []],
    ['no payload', undefined, [], []],
    ['rows without ids are left out', [null, { name: 'x' }, TYPES[1]], [2], [0]],
  ])('%s', (_name, rows, ids, created) => {
    const state = withTabs(rows);
    expect(state.tabs.map((tab) => tab.id)).toEqual(ids);
    expect(state.active).toBe(0);
    expect(state.created).toEqual(created);
  });

  it('a tab’s list is created when the tab is first opened and then kept', () => {
    // Opening position 2 extends the created list from [0] to [0, 2]; going back to 0 adds
    // nothing, since 0 is already in it.
    const opened = changeType(changeType(withTabs(TYPES), 2), 0);
    expect(opened).toMatchObject({ active: 0, created: [0, 2] });
    expect(changeType(opened, 2).created).toEqual([0, 2]);
  });

  it.each([-1, 3])('opening position %p, which has no tab, changes nothing', (index) => {
    const state = withTabs(TYPES);
    // toBe demands the very same object, not an equal copy.
    expect(changeType(state, index)).toBe(state);
    // With no tabs, even position 0 is out of range.
    expect(changeType(initialTabs, 0)).toBe(initialTabs);
  });
});

describe('grid', () => {
  it('covers sit directly behind the base address; a lesson without one has none', () => {
    expect(coverURL('http://portal.test/', 'files/a.png')).toBe('http://portal.test/files/a.png');
    // An empty cover counts as missing; otherwise the bare base address would come out as a
    // picture address.
    expect(coverURL('http://portal.test/', '')).toBeNull();
    expect(coverURL('http://portal.test/', null)).toBeNull();
  });

  it('a lesson opens with its id and title', () => {
    expect(lessonParams({ id: 7, title: '认识灭火器' })).toEqual({ id: 7, title: '认识灭火器' });
    expect(lessonParams({ id: 8 })).toEqual({ id: 8, title: '' });
  });

  it.each<[string, unknown, number]>([
    ['a line of two', [{ id: 1 }, { id: 2 }], 2],
    ['a line of one', [{ id: 1 }], 1],
    ['a line that is not a list', { id: 1 }, 0],
    ['empty places are skipped', [null, { id: 2 }], 1],
  ])('%s', (_name, line, count) => {
    expect(lessonsOf(line)).toHaveLength(count);
  });
});
