import type { Id } from '../common/records';
import { api, http } from './http';

// The micro classroom's requests: the tabs (department types of the deployment's tenant),
// the lessons of a tab as lines of the grid, and one lesson with its video.

/** A tab of the classroom: a department type. */
export type MicroTab = { id: Id; name: string; category?: string | number | null };

/** A lesson in the grid; the list answers lines of these, two to a line. */
export type MicroLesson = { id: Id; title?: string | null; cover?: string | null };
export type LessonLine = MicroLesson[];

/** The request record of a tab's list: `page`, `pageSize` and the tab's `id`. */
export type LessonQuery = { page: number; pageSize: number; [field: string]: unknown };

export type LessonDetail = {
  id?: Id;
  title?: string | null;
  cover?: string | null;
  /** The video file's path on the server, put directly behind the base address. */
  playSite?: string | null;
  issueUnit?: { name?: string | null } | null;
  issueTime?: string | null;
  editor?: string | null;
  introduction?: string | null;
};

/** Always the deployment's tenant setting, whoever is signed in. */
export const getTabsData = () =>
  http.get<{ rows?: MicroTab[] | null }>('/api/admin/depart-type', { tenantId: api.tenantId });

export const getListData = (query: LessonQuery) =>
  http.get<{ rows?: LessonLine[] | null; total?: number }>('/api/portal/micro/issue-list', {
    ...query,
  });

export const getVideoDetails = (id: Id) =>
  http.get<LessonDetail | null>(`/api/portal/micro/${id}/detail`);
