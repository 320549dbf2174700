import type { Id } from '../common/records';
import { shaped } from './answerShape';
import { api, http } from './http';
import { LessonDetailShape, LessonLines, MicroTabs } from './shapes/micro';

export type { LessonDetail, LessonLine, MicroLesson, MicroTab } from './shapes/micro';

// The micro classroom's requests: the tabs (department types of the deployment's tenant),
// the lessons of a tab as lines of the grid, and one lesson with its video.

/** The request record of a tab's list: `page`, `pageSize` and the tab's `id`. */
export type LessonQuery = { page: number; pageSize: number; [field: string]: unknown };

/** Always the deployment's tenant setting, whoever is signed in. */
export const getTabsData = () =>
  http
    .get('/api/admin/depart-type', { tenantId: api.tenantId })
    .then(shaped(MicroTabs, 'depart-type'));

export const getListData = (query: LessonQuery) =>
  http
    .get('/api/portal/micro/issue-list', { ...query })
    .then(shaped(LessonLines, 'micro/issue-list'));

export const getVideoDetails = (id: Id) =>
  http.get(`/api/portal/micro/${id}/detail`).then(shaped(LessonDetailShape, 'micro/detail'));
