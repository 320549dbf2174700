import type { Id } from '../common/records';
import { shaped, shapedOrEmpty } from './answerShape';
import { http } from './http';
import type { AnswerCheck } from './shapes/check';
import {
  BannerAnswerShape,
  ContentDetailShape,
  ContentPage,
  TagGroupShape,
  TagRowsShape,
  type ContentDetail,
} from './shapes/content';

export type {
  BannerAnswer,
  BrowRef,
  ContentDetail,
  ContentItem,
  ContentTag,
  PersonRef,
  ReplyRecord,
  TagGroup,
  TagRows,
} from './shapes/content';

// The content kinds of the portal and the requests of the safety channels, the generic lists
// and the article detail. Each function sends one request and returns it as it is: no state, no
// retries, no catching.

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

// ---- Pages and request bodies ------------------------------------------------------------------

export type ListPage<T> = { rows: T[]; total: number };

export type PaginationParam = { page: number; pageSize: number };

/** The filter of the generic list: `category` always, the others only where they apply. */
export type ListFilter = { category: string | number; territory?: Id; userId?: Id };

export type ListBody = { paginationParam: PaginationParam; filter: ListFilter; ext: [] };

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

// ---- Lists, details and saving ----------------------------------------------------------------

export const getList = (path: string, body: ListBody) =>
  http.post(path, body).then(shaped(ContentPage, path));

/** A detail read by POST: search hits that carry a territory. An empty answer is null. */
export const getListSearch = (path: string, body: { id: Id; territory: Id }) =>
  http.post(path, body).then(shapedOrEmpty(ContentDetailShape, path));

/** The article at a detail address, or null when the portal has none to give. */
export function getDetail(path: string): Promise<ContentDetail | null>;
/** The record at a detail address in the shape its reader gives. */
export function getDetail<T>(path: string, check: AnswerCheck<T>): Promise<T | null>;
export function getDetail(path: string, check: AnswerCheck<unknown> = ContentDetailShape) {
  return http.get(path).then(shapedOrEmpty(check, path));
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
