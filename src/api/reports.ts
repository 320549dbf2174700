import type { Id } from '../common/records';
import {
  type Shape,
  boolean,
  count,
  flag,
  id,
  list,
  maybe,
  maybeList,
  nullish,
  number,
  optional,
  record,
  shaped,
  text,
} from './answerShape';
import { detailAddress, getDetail, saveDispose, saveMyTalk } from './content';
import { http } from './http';

// Social-situation reports: the handler's list, the report detail with its media, progress and
// results, saving a new report and answering one. The generic content functions carry the
// requests; the addresses are fixed here so that no screen builds one.

/** 1 waiting, 2 being handled, 3 handled and answered. */
export type ReportStatus = 1 | 2 | 3;

export type ReportPerson = { name?: string | null; advise?: string | null };

/** One row of the handler's list. */
export type ReportListItem = {
  id: Id;
  title?: string | null;
  brief?: string | null;
  user?: ReportPerson | null;
  crtTimeStr?: string | null;
  hits?: number | null;
  status?: number | null;
};

/** The handler's list request: the page and, on a status tab, `status`. */
export type ReportQuery = { page?: number; pageSize?: number; [field: string]: unknown };

export type ReportInstruction = {
  departName?: string | null;
  notation?: string | null;
  crtTimeStr?: string | null;
};

export type ReportDisposeRecord = {
  depart?: { name?: string | null } | null;
  createTime?: string | null;
  content?: string | null;
};

/** `isVideo` is the number 0 for a picture; any other value marks a video. */
export type ReportAttachment = { isVideo?: unknown; attUrl?: string | null };

export type ReportDetail = {
  id?: Id;
  title?: string | null;
  crtUserName?: string | null;
  crtTimeStr?: string | null;
  hits?: number | null;
  content?: string | null;
  user?: ReportPerson | null;
  status?: number | null;
  instructions?: ReportInstruction[] | null;
  socialDisposeRecords?: ReportDisposeRecord[] | null;
  socialAttachments?: ReportAttachment[] | null;
  isHandler?: boolean | null;
};

/** The route parameters through which a report detail is reached. */
export type ReportAddress = { id: Id; getUrl?: string; typeUrl?: string };

const reporter = maybe({ name: text, advise: text });

const ReportRows: Shape<{ rows: ReportListItem[]; total?: number }> = record({
  rows: list(
    record({
      id,
      title: text,
      brief: text,
      user: reporter,
      crtTimeStr: text,
      hits: count,
      status: count,
    }),
  ),
  total: optional(number()),
});

const ReportDetailShape: Shape<ReportDetail> = record({
  id: optional(id),
  title: text,
  crtUserName: text,
  crtTimeStr: text,
  hits: count,
  content: text,
  user: reporter,
  status: count,
  instructions: maybeList(record({ departName: text, notation: text, crtTimeStr: text })),
  socialDisposeRecords: maybeList(
    record({ depart: maybe({ name: text }), createTime: text, content: text }),
  ),
  socialAttachments: maybeList(record({ isVideo: flag, attUrl: text })),
  isHandler: nullish(boolean()),
});

export const SAVE_REPORT_PATH = 'api/portal/social/v2/save';

/** The handler's list: `filter` repeats the whole query, page and page size included. */
export const getListDataApi = (query: ReportQuery) =>
  http
    .post('/api/portal/social-situation/getList', {
      paginationParam: { page: query.page ?? 1, pageSize: query.pageSize ?? 10 },
      filter: { ...query },
    })
    .then(shaped(ReportRows, 'social-situation/getList'));

/**
 * The detail of a report: "api/portal/" + kind + "/" + id + "/detail", the older
 * social-situation kind when none is given. A list that hands over the whole rest of the path
 * (the browsing history) keeps its own address.
 */
export const reportDetailAddress = ({ id, getUrl, typeUrl }: ReportAddress) =>
  detailAddress({ typeUrl, getUrl, id });

export const getReportDetail = (address: ReportAddress) =>
  getDetail(reportDetailAddress(address), ReportDetailShape);

/** Every answer goes to the social/v2 address, whichever kind the detail was read through. */
export const disposeAddress = (id: Id) => `api/portal/social/v2/${id}/dispose`;

/** `content` is already entity-encoded by the caller. */
export const disposeReport = (id: Id, content: string) =>
  saveDispose(disposeAddress(id), { socialSituationId: id, content });

export const saveReport = (form: FormData, onUploadProgress?: (fraction: number) => void) =>
  saveMyTalk(SAVE_REPORT_PATH, form, onUploadProgress);
