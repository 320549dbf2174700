/*
 * Serves tag groups, article lists and details, banner details, the browsing history and the emoji
 * list. Lists and details of articles are registered in a loop, one pair of routes for each kind
 * in ARTICLE_KINDS. Lists are answered as JSON text held in a cache tied to the database, while
 * the other routes build their answer on each request. The article detail routes look the article
 * up within the user's tenant and leave the answer, found or not, to openArticle.
 */
import {
  ARTICLE_MISSING,
  channelTags,
  openArticle,
  originOf,
  requireOwnId,
} from '../content/articles';
import { articleItem, bannerDetail, historyItem } from '../content/records';
import { filterOf, optionalId, pagingOf, pathId } from '../http/paging';
import type { AreaPlugin } from '../context';
import { untilChanged } from '../db/untilChanged';
import { ARTICLE_KINDS, contentRepo, type GroupRow } from '../db/repos/content';
import { userOf } from '../http/auth';
import { ok, page, refuse } from '../http/envelope';

/**
 * The cached lists are sent as strings, which Fastify would label as plain text unless the type is
 * set.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/** Tag groups, channel lists, article and banner details, the browsing history and emojis. */
export const contentRoutes: AreaPlugin = (app, ctx) => {
  const content = contentRepo(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };
  // Channel lists are read far more often than articles change; the same page is answered
  // from memory, as sent text, until anything is written.
  const listed = untilChanged<string>(ctx.db);

  // Takes undefined as well, so a malformed group number and an unknown group end in the same 404.
  // The tags are looked up by kind and number together.
  const groupAnswer = (group: GroupRow | undefined) => {
    if (!group) throw refuse(404, '标签组不存在');
    const child = content.tagsOf(group.kind, group.groupNo);
    return ok({ id: group.groupNo, name: group.name, child });
  };

  app.get<{ Params: { group: string } }>(
    '/api/portal/safety/tags/:group',
    signedIn,
    async (request) => {
      const groupNo = pathId(request.params.group);
      return groupAnswer(groupNo === undefined ? undefined : content.group('safety', groupNo));
    },
  );
  app.get('/api/portal/stone-hill/tags', signedIn, async () =>
    groupAnswer(content.soleGroup('stone-hill')),
  );
  app.get('/api/portal/lighthouse/tags', signedIn, async () =>
    groupAnswer(content.soleGroup('lighthouse')),
  );

  // A kind added to ARTICLE_KINDS gets its list and detail routes from this loop without further
  // code.
  for (const kind of ARTICLE_KINDS) {
    app.post(`/api/portal/${kind}/getList`, signedIn, async (request, reply) => {
      const paging = pagingOf(request.body);
      const filter = filterOf(request.body);
      // This object is both the query filter and part of the cache key. A new filter belongs here,
      // or two different requests would share one cached page.
      const wanted = {
        tenantId: userOf(request).tenantId,
        kind,
        category: optionalId(filter.category),
        territory: optionalId(filter.territory),
        userId: optionalId(filter.userId),
      };
      // The tenant is in the key, which keeps one tenant's page from being answered to another.
      // Absent filters are left out by JSON.stringify, so page size 10 at offset 0 without filters
      // gives one key per tenant and kind.
      const key = JSON.stringify([wanted, paging.pageSize, paging.offset]);
      // The callback does the query and the serialising, so a hit skips both. Nothing specific to
      // the caller beyond the key may go into the text, since it is shared between users.
      const text = listed(key, () => {
        const { rows, total } = content.articles(wanted, paging.pageSize, paging.offset);
        return JSON.stringify(ok(page(rows.map(articleItem), total)));
      });
      return reply.type(JSON_TYPE).send(text);
    });

    // GET from the channels; POST with { id, territory } from a search hit.
    app.route<{ Params: { id: string } }>({
      method: ['GET', 'POST'],
      url: `/api/portal/${kind}/:id/detail`,
      preHandler: ctx.requireUser,
      handler: async (request) => {
        const id = pathId(request.params.id);
        const article =
          id === undefined ? undefined : content.article(id, userOf(request).tenantId);
        // An article of another kind counts as not found, so an id opens only under its own
        // channel's address.
        return openArticle(ctx, request, article?.kind === kind ? article : undefined);
      },
    });
  }

  app.get('/api/portal/browsing-history/tags', signedIn, async () =>
    ok(page(channelTags(content.allGroups()))),
  );

  app.post<{ Params: { userId: string } }>(
    '/api/portal/browsing-history/:userId/list',
    signedIn,
    async (request) => {
      const user = requireOwnId(request, request.params.userId, '无权查看他人的浏览历史');
      const paging = pagingOf(request.body);
      const category = optionalId(filterOf(request.body).category);
      const { rows, total } = content.history(user.id, category, paging.pageSize, paging.offset);
      return ok(page(rows.map(historyItem), total));
    },
  );

  app.get<{ Params: { userId: string; territory: string; resourceId: string } }>(
    '/api/portal/browsing-history/:userId/:territory/:resourceId',
    signedIn,
    async (request) => {
      const user = requireOwnId(request, request.params.userId, '无权查看他人的浏览历史');
      const id = pathId(request.params.resourceId);
      const article = id === undefined ? undefined : content.article(id, user.tenantId);
      // The stored territory is turned into text to match the path segment. An article filed under
      // a different territory is passed on as undefined.
      const filed = article && String(article.territory) === request.params.territory;
      return openArticle(ctx, request, filed ? article : undefined);
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/portal/banner/:id/detail',
    signedIn,
    async (request) => {
      const id = pathId(request.params.id);
      const banner = id === undefined ? undefined : content.bannerArticle(id);
      // A missing banner is a successful answer with null data and a message, not a 404. originOf
      // supplies the request's origin for the detail.
      return banner ? ok(bannerDetail(banner, originOf(ctx, request))) : ok(null, ARTICLE_MISSING);
    },
  );

  app.get('/api/portal/brow/list', signedIn, async () =>
    ok(page(content.brows().map((brow) => ({ id: brow.id, browUrl: brow.path })))),
  );
};
