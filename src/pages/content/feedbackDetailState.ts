import type { ContentDetail } from '../../api/content';
import type { Id } from '../../navigation/routes';
import { isRegistered } from '../../common/storedUser';

// What the article screens keep from a detail record, and the comment badge.

export const ARTICLE_MISSING = '文章不存在';

export type ArticleView = {
  title: string;
  authorName: string;
  time: string;
  /** Empty when the record has no hit count; 0 is shown as 0. */
  hits: string;
  avatar: string;
  body: string;
  commentCount: number;
  territory: Id;
  id: Id;
};

export const emptyArticle = (): ArticleView => ({
  title: '',
  authorName: '',
  time: '',
  hits: '',
  avatar: '',
  body: '<p></p>',
  commentCount: 0,
  territory: '',
  id: '',
});

/** A successful answer without a record (null, nothing, or an empty object). */
export function isEmptyPayload(payload: unknown): boolean {
  if (payload === null || payload === undefined || payload === '') return true;
  return typeof payload === 'object' && Object.keys(payload).length === 0;
}

export function articleOf(detail: ContentDetail): ArticleView {
  const hits = detail.hits;
  return {
    title: detail.title ?? '',
    authorName: detail.depart?.name ?? '',
    time: detail.crtTimeStr ?? '',
    hits: hits === undefined || hits === null ? '' : String(hits),
    avatar: detail.user?.advise ?? '',
    body: detail.content ?? '',
    commentCount: Number(detail.commentTotal ?? 0) || 0,
    territory: detail.territory ?? '',
    id: detail.id ?? '',
  };
}

/** No badge for 0, the count up to 999, "999+" above. */
export function badgeText(count: number): string | null {
  if (!count) return null;
  return count > 999 ? '999+' : String(count);
}

/** Only a registered user ("0", as text or number) may comment. */
export const mayComment = (isTourists: unknown): boolean => isRegistered(isTourists);
