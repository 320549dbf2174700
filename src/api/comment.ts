import type { Id } from '../common/records';
import { shaped } from './answerShape';
import { http } from './http';
import { CommentPage } from './shapes/comment';

export type { CommentRecord } from './shapes/comment';

/** A new comment (`type` 1) or a reply to one (`type` 2, with `preId`). */
export type CommentSubmission = {
  content: string;
  territory: Id;
  resouceId: Id;
  type: 1 | 2;
  preId?: Id;
  /** Only replies sent from the own-comments list carry the answered comment's department. */
  departId?: Id;
  brows: Id[];
};

export type Paging = { page?: number; pageSize?: number };

/** The comments of one article; a missing or zero page is 1, a missing or zero size is 10. */
export function getReportListApi(territory: Id, resourceId: Id, paging: Paging = {}) {
  return http
    .post(`/api/portal/comment/${territory}/${resourceId}/list`, {
      paginationParam: { page: paging.page || 1, pageSize: paging.pageSize || 10 },
    })
    .then(shaped(CommentPage, 'comment list'));
}

/** Every new comment and reply goes through the portal's review. */
export const reportDataApi = (submission: CommentSubmission) =>
  http.post<unknown>('/api/portal/comment/review', submission);
