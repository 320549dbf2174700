import { articleItem } from '../content/records';
import { filterOf, pagingOf, pathId } from '../http/paging';
import type { AreaPlugin } from '../context';
import { contentRepo, type ArticleRow } from '../db/repos/content';
import { searchRepo } from '../db/repos/search';
import { userOf } from '../http/auth';
import { ok, page, refuse } from '../http/envelope';
import { textFields } from '../http/forms';
import { openArticle } from '../content/articles';

/** Far more than anyone types into a search field; it keeps the pattern small. */
export const MAX_KEYWORD_LENGTH = 200;

/**
 * The keyword of a search body ("" when there is none). The database reads a pattern only up
 * to a NUL character, so a keyword holding one would find everything: it is refused, as is an
 * overlong keyword.
 */
export function keywordOf(body: unknown): string {
  const keyword = filterOf(body).keyword;
  if (typeof keyword !== 'string') return '';
  if (keyword.includes('\0')) throw refuse(400, '搜索关键词含有无效字符');
  if ([...keyword].length > MAX_KEYWORD_LENGTH) {
    throw refuse(400, `搜索关键词不能超过${MAX_KEYWORD_LENGTH}个字`);
  }
  return keyword;
}

/** The portal search over the channels' articles, and the detail of a hit. */
export const searchRoutes: AreaPlugin = (app, ctx) => {
  const search = searchRepo(ctx.db);
  const content = contentRepo(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };

  app.post('/api/portal/search/list', signedIn, async (request) => {
    const paging = pagingOf(request.body);
    const keyword = keywordOf(request.body);
    const tenantId = userOf(request).tenantId;
    const { ids, total } = search.articleIds(tenantId, keyword, paging.pageSize, paging.offset);
    const rows = ids
      .map((id) => content.article(id, tenantId))
      .filter((row): row is ArticleRow => row !== undefined)
      .map(articleItem);
    return ok(page(rows, total));
  });

  // The app reaches a hit at "api/portal/" + "/search/" + id (the router folds the doubled
  // slash), by POST with { id, territory }; a territory that is not the article's finds nothing.
  app.route<{ Params: { id: string } }>({
    method: ['GET', 'POST'],
    url: '/api/portal/search/:id',
    preHandler: ctx.requireUser,
    handler: async (request) => {
      const id = pathId(request.params.id);
      const article = id === undefined ? undefined : content.article(id, userOf(request).tenantId);
      const territory = textFields(request.body).territory;
      const filed =
        territory === undefined || territory === '' || territory === String(article?.territory);
      return openArticle(ctx, request, filed ? article : undefined);
    },
  });
};
