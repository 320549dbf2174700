import type { Id } from '../app/routes';
import { http } from './http';

// The content kinds of the portal and the requests of the safety channels, the article detail,
// the alarm tab and the social-situation screens. Each function sends one request and returns
// it as it is: no state, no retries, no catching.

/**
 * A content kind is the path word of one family of portal content. Screens hand it on as the
 * `getUrl` (and `typeUrl`) parameter; other words (a home category's `model`) pass through.
 */
export type ContentKind =
  | 'safety'
  | 'stone-hill'
  | 'lighthouse'
  | 'social/v2'
  | 'social-situation'
  | 'browsing-history'
  | 'comment'
  | 'banner'
  | 'search';

/** The kinds whose `getUrl` already holds the whole rest of the detail path. */
const FULL_PATH_KINDS: readonly string[] = ['browsing-history', 'comment', 'search'];

export type DetailAddressInput = { typeUrl?: string; getUrl?: string; id?: Id };

/**
 * The detail address of an article: "api/portal/" + `getUrl` for history, comment and search
 * entries, else "api/portal/" + `getUrl` + "/" + `id` + "/detail". A report opened without a
 * kind reads the older social-situation detail.
 */
export function detailAddress({ typeUrl, getUrl, id }: DetailAddressInput): string {
  if (typeUrl !== undefined && FULL_PATH_KINDS.includes(typeUrl)) {
    return `api/portal/${getUrl ?? ''}`;
  }
  return `api/portal/${getUrl || 'social-situation'}/${id ?? ''}/detail`;
}

export const bannerDetailAddress = (id: Id) => `api/portal/banner/${id}/detail`;

/** The rest of the detail path that the history and comment lists hand to the detail screen. */
export const historyDetailPath = (userId: Id, territory: Id, resouceId: Id) =>
  `browsing-history/${userId}/${territory}/${resouceId}`;
export const commentDetailPath = (territory: Id, resouceId: Id) =>
  `comment/${territory}/${resouceId}`;

/** The list paths that the channel, history and comment screens hand to their lists. */
export const listPaths = {
  safety: 'api/portal/safety/getList',
  stoneHill: 'api/portal/stone-hill/getList',
  lighthouse: 'api/portal/lighthouse/getList',
  social: 'api/portal/social/v2/getList',
  history: (userId: Id) => `api/portal/browsing-history/${userId}/list`,
  comment: (userId: Id) => `api/portal/comment/${userId}/list`,
} as const;

// ---- Records -------------------------------------------------------------------------------

export type ListPage<T> = { rows: T[]; total: number };

export type PaginationParam = { page: number; pageSize: number };

/** The filter of the generic list: `category` always, the others only where they apply. */
export type ListFilter = { category: string | number; territory?: Id; userId?: Id };

export type ListBody = { paginationParam: PaginationParam; filter: ListFilter; ext: [] };

/** One tab of a channel: `id` is sent as `territory`, `category` as `category`. */
export type ContentTag = { id: Id; name: string; category?: string | number | null };

export type TagGroup = { id?: Id; name?: string; child?: ContentTag[] | null };
export type TagRows = { rows?: ContentTag[] | null };

export type PersonRef = { name?: string | null; advise?: string | null };

export type BrowRef = { id?: Id; browUrl?: string | null };

export type ReplyRecord = {
  id?: Id;
  content?: string | null;
  brows?: BrowRef[] | null;
  crtTimeStr?: string | null;
  user?: PersonRef | null;
};

/** The commented article inside a comment entry ("resouce", spelled so by the portal). */
export type CommentedArticle = {
  id?: Id;
  title?: string | null;
  brief?: string | null;
  cover?: string | null;
  crtTimeStr?: string | null;
  territory?: Id;
  user?: PersonRef | null;
};

/** One entry of a generic list; comment entries carry the comment fields as well. */
export type ContentItem = {
  id: Id;
  title?: string | null;
  brief?: string | null;
  cover?: string | null;
  crtTimeStr?: string | null;
  user?: PersonRef | null;
  depart?: { name?: string | null } | null;
  territory?: Id;
  resouceId?: Id;
  content?: string | null;
  brows?: BrowRef[] | null;
  comments?: ReplyRecord[] | null;
  departId?: Id;
  resouce?: CommentedArticle | null;
};

export type ContentDetail = {
  id: Id;
  territory?: Id;
  title?: string | null;
  content?: string | null;
  crtTimeStr?: string | null;
  hits?: number | null;
  commentTotal?: number | null;
  depart?: { name?: string | null } | null;
  user?: { advise?: string | null } | null;
};

export type AlarmType = { id: Id; name?: string; [field: string]: unknown };
export type AlarmContact = { id: Id; name: string; address?: string; phoneNum: string };
export type DepartType = { id: Id; name: string; category?: string | number | null };
export type Depart = { id: Id; name: string; [field: string]: unknown };

// ---- Tags ----------------------------------------------------------------------------------

export const getDynam = () => http.get<TagGroup>('api/portal/safety/tags/6');
export const getPromotion = () => http.get<TagGroup>('api/portal/safety/tags/7');
export const getMan = () => http.get<TagGroup>('api/portal/safety/tags/5');
export const getOther = () => http.get<TagGroup>('api/portal/stone-hill/tags');
export const getLight = () => http.get<TagGroup>('api/portal/lighthouse/tags');
export const getHistory = () => http.get<TagRows>('api/portal/browsing-history/tags');
export const geComment = () => http.get<TagRows>('api/portal/comment/tags');

// ---- Alarm ---------------------------------------------------------------------------------

export const getAlarm = () =>
  http.get<{ rows?: AlarmType[] | null }>('api/portal/alarm-type/all-list');

export const getAlarmList = (alarmTypeId: Id) =>
  http.get<ListPage<AlarmContact>>('api/portal/alarm/getList', { alarmTypeId });

/** Records a call to a contact; the path ends in "/" and the request has no body. */
export const countCall = (id: Id) => http.post<unknown>(`api/portal/alarm/${id}/push-record/`);

// ---- Department types ------------------------------------------------------------------------

export const getSocial = (tenant: string) =>
  http.get<{ rows?: DepartType[] | null }>('api/admin/depart-type', { tenantId: tenant });

export const getDeparts = (typeIds: readonly Id[]) =>
  http.post<{ rows?: Depart[] | null }>('/api/admin/depart-type/departs', [...typeIds]);

// ---- Lists, details and saving ----------------------------------------------------------------

export const getList = (path: string, body: ListBody) =>
  http.post<ListPage<ContentItem> | null>(path, body);

/** A detail read by POST: search hits that carry a territory. */
export const getListSearch = (path: string, body: { id: Id; territory: Id }) =>
  http.post<ContentDetail | null>(path, body);

export const getDetail = <T = ContentDetail>(path: string) => http.get<T | null>(path);

export const saveMyTalk = (
  path: string,
  form: FormData,
  onUploadProgress?: (fraction: number) => void,
) =>
  http.post<unknown>(path, form, {
    headers: { 'Content-Type': 'multipart/form-data' },
    onUploadProgress,
  });

export const saveDispose = (path: string, body: unknown) => http.post<unknown>(path, body);
