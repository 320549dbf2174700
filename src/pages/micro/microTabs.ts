import type { MicroLesson, MicroTab } from '../../api/micro';
import type { MainStackParamList } from '../../navigation/routes';

// The lesson list's tabs and grid, kept apart from the views.

export type TabsState = {
  tabs: MicroTab[];
  /** Position of the open tab. */
  active: number;
  /** Positions of the tabs whose lists exist: a list is created when its tab is first opened. */
  created: number[];
};

export const initialTabs: TabsState = { tabs: [], active: 0, created: [] };

/** The department types become the tabs, in order, the first one open. */
export function withTabs(rows: unknown): TabsState {
  const tabs = Array.isArray(rows)
    ? rows.filter(
        (row): row is MicroTab =>
          row !== null && typeof row === 'object' && 'id' in row && row.id !== undefined,
      )
    : [];
  return { tabs, active: 0, created: tabs.length > 0 ? [0] : [] };
}

export function changeType(state: TabsState, index: number): TabsState {
  if (index < 0 || index >= state.tabs.length || index === state.active) return state;
  const created = state.created.includes(index) ? state.created : [...state.created, index];
  return { ...state, active: index, created };
}

/** Cover pictures sit directly behind the base address. */
export function coverURL(baseURL: string, cover: string | null | undefined): string | null {
  return cover ? `${baseURL}${cover}` : null;
}

export const lessonParams = (lesson: MicroLesson): MainStackParamList['MiniClassDetails'] => ({
  id: lesson.id,
  title: lesson.title ?? '',
});

/** The lessons of one line of the grid; a line that is not a list shows nothing. */
export const lessonsOf = (line: unknown): MicroLesson[] =>
  Array.isArray(line)
    ? line.filter((lesson): lesson is MicroLesson => lesson !== null && typeof lesson === 'object')
    : [];
