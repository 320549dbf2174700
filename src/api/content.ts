import type { Id } from '../common/records';
import {
  type Shape,
  count,
  id,
  list,
  loose,
  maybe,
  maybeList,
  named,
  nullish,
  optional,
  pageOf,
  record,
  rowsOf,
  shaped,
  shapedOrEmpty,
  string,
  text,
} from './answerShape';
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
/** One group of `getDeparts`: a department type and its departments. */
export type DepartGroupRecord = { departType: Depart; departs: Depart[] };

// ---- Answers --------------------------------------------------------------------------------

const tag: Shape<ContentTag> = record({ id, name: string(), category: nullish(loose) });

/** A channel's tag group: `child` holds its tabs. */
const TagGroupShape: Shape<TagGroup> = record({
  id: optional(id),
  name: optional(string()),
  child: list(tag),
});
const TagRowsShape: Shape<TagRows> = rowsOf(tag);

const person = maybe({ name: text, advise: text });
const brows: Shape<BrowRef[] | null | undefined> = maybeList(
  record({ id: optional(id), browUrl: text }),
);

export const ReplyShape: Shape<ReplyRecord> = record({
  id: optional(id),
  content: text,
  brows,
  crtTimeStr: text,
  user: person,
});

const ContentItemShape: Shape<ContentItem> = record({
  id,
  title: text,
  brief: text,
  cover: text,
  crtTimeStr: text,
  user: person,
  depart: maybe({ name: text }),
  territory: optional(id),
  resouceId: optional(id),
  content: text,
  brows,
  comments: maybeList(ReplyShape),
  departId: optional(id),
  resouce: maybe({
    id: optional(id),
    title: text,
    brief: text,
    cover: text,
    crtTimeStr: text,
    territory: optional(id),
    user: person,
  }),
});
const ContentPage: Shape<ListPage<ContentItem>> = pageOf(ContentItemShape);

const ContentDetailShape: Shape<ContentDetail> = record({
  id,
  territory: optional(id),
  title: text,
  content: text,
  crtTimeStr: text,
  hits: count,
  commentTotal: count,
  depart: maybe({ name: text }),
  user: maybe({ advise: text }),
});

/** The banner article sits under `detail`. */
export type BannerAnswer = { detail?: ContentDetail | null };
const BannerAnswerShape: Shape<BannerAnswer> = record({ detail: nullish(ContentDetailShape) });

const AlarmTypes: Shape<{ rows: AlarmType[] }> = rowsOf(record({ id, name: optional(string()) }));
const AlarmContacts: Shape<ListPage<AlarmContact>> = pageOf(
  record({ id, name: string(), address: optional(string()), phoneNum: string() }),
);
const DepartTypes: Shape<{ rows: DepartType[] }> = rowsOf(
  record({ id, name: string(), category: nullish(loose) }),
);
const Departs: Shape<{ rows: DepartGroupRecord[] }> = rowsOf(
  record({ departType: named, departs: list(named) }),
);

// ---- Tags ----------------------------------------------------------------------------------

const tagGroup = (path: string) => http.get(path).then(shaped(TagGroupShape, path));
const tagRows = (path: string) => http.get(path).then(shaped(TagRowsShape, path));

export const getDynam = () => tagGroup('api/portal/safety/tags/6');
export const getPromotion = () => tagGroup('api/portal/safety/tags/7');
export const getMan = () => tagGroup('api/portal/safety/tags/5');
export const getOther = () => tagGroup('api/portal/stone-hill/tags');
export const getLight = () => tagGroup('api/portal/lighthouse/tags');
export const getHistory = () => tagRows('api/portal/browsing-history/tags');
export const geComment = () => tagRows('api/portal/comment/tags');

// ---- Alarm ---------------------------------------------------------------------------------

export const getAlarm = () =>
  http.get('api/portal/alarm-type/all-list').then(shaped(AlarmTypes, 'alarm-type/all-list'));

export const getAlarmList = (alarmTypeId: Id) =>
  http
    .get('api/portal/alarm/getList', { alarmTypeId })
    .then(shaped(AlarmContacts, 'alarm/getList'));

/** Records a call to a contact; the path ends in "/" and the request has no body. */
export const countCall = (id: Id) => http.post<unknown>(`api/portal/alarm/${id}/push-record/`);

// ---- Department types ------------------------------------------------------------------------

export const getSocial = (tenant: string) =>
  http.get('api/admin/depart-type', { tenantId: tenant }).then(shaped(DepartTypes, 'depart-type'));

export const getDeparts = (typeIds: readonly Id[]) =>
  http
    .post('/api/admin/depart-type/departs', [...typeIds])
    .then(shaped(Departs, 'depart-type/departs'));

// ---- Lists, details and saving ----------------------------------------------------------------

export const getList = (path: string, body: ListBody) =>
  http.post(path, body).then(shaped(ContentPage, path));

/** A detail read by POST: search hits that carry a territory. An empty answer is null. */
export const getListSearch = (path: string, body: { id: Id; territory: Id }) =>
  http.post(path, body).then(shapedOrEmpty(ContentDetailShape, path));

/** The article at a detail address, or null when the portal has none to give. */
export function getDetail(path: string): Promise<ContentDetail | null>;
/** The record at a detail address in the shape its reader gives. */
export function getDetail<T>(path: string, shape: Shape<T>): Promise<T | null>;
export function getDetail(path: string, shape: Shape<unknown> = ContentDetailShape) {
  return http.get(path).then(shapedOrEmpty(shape, path));
}

export const getBannerDetail = (id: Id) => getDetail(bannerDetailAddress(id), BannerAnswerShape);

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
