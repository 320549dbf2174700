import type { FastifyRequest } from 'fastify';

import type { PortalContext } from '../context';
import { commentsRepo } from '../db/repos/comments';
import { contentRepo, type ArticleRow, type GroupRow } from '../db/repos/content';
import { userOf } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { publicOriginOf } from '../http/origin';
import { pathId } from '../http/paging';
import { keepCount } from '../storage';
import { articleDetail } from './records';

// What the content, comment, home and search areas share about articles: opening one, the
// portal's own address in front of their media, the channel tags and whose lists may be read.

export const ARTICLE_MISSING = '文章不存在';

/** The portal's own address, put in front of the media paths of article bodies. */
export const originOf = (ctx: PortalContext, request: FastifyRequest) =>
  publicOriginOf(ctx.config, request);

/** The tags of the browsing history and of the comment lists: one per channel. */
export const channelTags = (groups: readonly GroupRow[]) =>
  groups.map((group) => ({ id: group.groupNo, name: group.name, category: group.groupNo }));

/** The detail of an article a user opens; the view is counted and goes into their history. */
export function openArticle(
  ctx: PortalContext,
  request: FastifyRequest,
  article: ArticleRow | undefined,
) {
  if (!article) return ok(null, ARTICLE_MISSING);
  const counted = keepCount(ctx, `view of article ${article.id}`, () =>
    contentRepo(ctx.db).recordView(userOf(request).id, article.id, ctx.now()),
  );
  const viewed = { ...article, hits: article.hits + (counted ? 1 : 0) };
  const total = commentsRepo(ctx.db).countOfArticle(article.id);
  return ok(articleDetail(viewed, total, originOf(ctx, request)));
}

/** Only the signed-in user's own history and comments can be listed. */
export function requireOwnId(request: FastifyRequest, userId: string, message: string) {
  const user = userOf(request);
  if (pathId(userId) !== user.id) throw refuse(403, message);
  return user;
}
