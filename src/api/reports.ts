import type { Id } from '../common/records';
import { shaped } from './answerShape';
import { detailAddress, getDetail, saveDispose, saveMyTalk } from './content';
import { http } from './http';
import { DepartGroups, DepartTypes, ReportDetailShape, ReportRows } from './shapes/reports';

export type {
  DepartGroupRecord,
  DepartType,
  ReportAttachment,
  ReportDetail,
  ReportDisposeRecord,
  ReportInstruction,
  ReportListItem,
  ReportPerson,
} from './shapes/reports';

// Social-situation reports: the handler's list, the report detail with its media, progress and
// results, saving a new report and answering one, and the department types and departments the
// report lists and the report form are built from. The generic content functions carry the
// requests; the addresses are fixed here so that no screen builds one.

/** 1 waiting, 2 being handled, 3 handled and answered. */
export type ReportStatus = 1 | 2 | 3;

/** The handler's list request: the page and, on a status tab, `status`. */
export type ReportQuery = { page?: number; pageSize?: number; [field: string]: unknown };

/** The route parameters through which a report detail is reached. */
export type ReportAddress = { id: Id; getUrl?: string; typeUrl?: string };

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

// ---- Department types ------------------------------------------------------------------------

/** The department types of a tenant: the tabs of the report lists and the problem categories. */
export const getSocial = (tenant: string) =>
  http.get('api/admin/depart-type', { tenantId: tenant }).then(shaped(DepartTypes, 'depart-type'));

/** The departments of the chosen types, group by group. */
export const getDeparts = (typeIds: readonly Id[]) =>
  http
    .post('/api/admin/depart-type/departs', [...typeIds])
    .then(shaped(DepartGroups, 'depart-type/departs'));
