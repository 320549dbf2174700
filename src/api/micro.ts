import type { Id } from '../common/records';
import {
  type Shape,
  id,
  list,
  loose,
  maybe,
  nullish,
  number,
  optional,
  record,
  rowsOf,
  shaped,
  string,
  text,
} from './answerShape';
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

const Tabs: Shape<{ rows: MicroTab[] }> = rowsOf(
  record({ id, name: string(), category: nullish(loose) }),
);

const LessonLines: Shape<{ rows: LessonLine[]; total?: number }> = record({
  rows: list(list(record({ id, title: text, cover: text }))),
  total: optional(number()),
});

const Lesson: Shape<LessonDetail> = record({
  id: optional(id),
  title: text,
  cover: text,
  playSite: text,
  issueUnit: maybe({ name: text }),
  issueTime: text,
  editor: text,
  introduction: text,
});

/** Always the deployment's tenant setting, whoever is signed in. */
export const getTabsData = () =>
  http.get('/api/admin/depart-type', { tenantId: api.tenantId }).then(shaped(Tabs, 'depart-type'));

export const getListData = (query: LessonQuery) =>
  http
    .get('/api/portal/micro/issue-list', { ...query })
    .then(shaped(LessonLines, 'micro/issue-list'));

export const getVideoDetails = (id: Id) =>
  http.get(`/api/portal/micro/${id}/detail`).then(shaped(Lesson, 'micro/detail'));
