import type { InferOutput } from 'valibot';

import {
  count,
  id,
  list,
  loose,
  maybe,
  maybeList,
  nullish,
  optional,
  pageOf,
  PersonShape,
  record,
  rowsOf,
  string,
  text,
} from './base';

export type { PersonRef } from './base';

// The answers of the content requests: the channels' tags, the generic lists, the article
// detail and the banner article.

/** One tab of a channel: `id` is sent as `territory`, `category` as `category`. */
export const TagShape = record({ id, name: string(), category: nullish(loose) });
export type ContentTag = InferOutput<typeof TagShape>;

/** A channel's tag group: `child` holds its tabs. */
export const TagGroupShape = record({
  id: optional(id),
  name: optional(string()),
  child: list(TagShape),
});
export type TagGroup = InferOutput<typeof TagGroupShape>;

export const TagRowsShape = rowsOf(TagShape);
export type TagRows = InferOutput<typeof TagRowsShape>;

export const BrowShape = record({ id: optional(id), browUrl: text });
export type BrowRef = InferOutput<typeof BrowShape>;

export const ReplyShape = record({
  id: optional(id),
  content: text,
  brows: maybeList(BrowShape),
  crtTimeStr: text,
  user: PersonShape,
});
export type ReplyRecord = InferOutput<typeof ReplyShape>;

/** The commented article inside a comment entry ("resouce", spelled so by the portal). */
const CommentedArticleShape = maybe({
  id: optional(id),
  title: text,
  brief: text,
  cover: text,
  crtTimeStr: text,
  territory: optional(id),
  user: PersonShape,
});

/** One entry of a generic list; comment entries carry the comment fields as well. */
export const ContentItemShape = record({
  id,
  title: text,
  brief: text,
  cover: text,
  crtTimeStr: text,
  user: PersonShape,
  depart: maybe({ name: text }),
  territory: optional(id),
  resouceId: optional(id),
  content: text,
  brows: maybeList(BrowShape),
  comments: maybeList(ReplyShape),
  departId: optional(id),
  resouce: CommentedArticleShape,
});
export type ContentItem = InferOutput<typeof ContentItemShape>;

export const ContentPage = pageOf(ContentItemShape);

export const ContentDetailShape = record({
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
export type ContentDetail = InferOutput<typeof ContentDetailShape>;

/** The banner article sits under `detail`. */
export const BannerAnswerShape = record({ detail: nullish(ContentDetailShape) });
export type BannerAnswer = InferOutput<typeof BannerAnswerShape>;
