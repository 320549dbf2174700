import type { Id } from '../common/records';
import {
  type Shape,
  id,
  maybe,
  maybeList,
  optional,
  pageOf,
  record,
  shaped,
  text,
} from './answerShape';
import {
  type BrowRef,
  type ListPage,
  type PersonRef,
  type ReplyRecord,
  ReplyShape,
} from './content';
import { http } from './http';

/** One comment of an article, with the replies it received. */
export type CommentRecord = {
  id: Id;
  content?: string | null;
  brows?: BrowRef[] | null;
  crtTimeStr?: string | null;
  /** The commenter's name, used in the reply prompt. */
  crtUserName?: string | null;
  user?: PersonRef | null;
  comments?: ReplyRecord[] | null;
};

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

const CommentPage: Shape<ListPage<CommentRecord>> = pageOf(
  record({
    id,
    content: text,
    brows: maybeList(record({ id: optional(id), browUrl: text })),
    crtTimeStr: text,
    crtUserName: text,
    user: maybe({ name: text, advise: text }),
    comments: maybeList(ReplyShape),
  }),
);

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
