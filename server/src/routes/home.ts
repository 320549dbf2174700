import { articleItem } from '../content/records';
import { pagingOf } from '../http/paging';
import type { AreaPlugin } from '../context';
import { contentRepo } from '../db/repos/content';
import { homeRepo, type BannerRow } from '../db/repos/home';
import { userOf } from '../http/auth';
import { ok, page, refuse } from '../http/envelope';
import { queryFields } from '../http/forms';
import { originOf } from '../content/articles';

/** How many of its newest items each category shows on the home tab. */
export const RECENT_PER_GROUP = 3;

/** An address of a page the portal serves itself ("files/...") goes out whole. */
export function pageAddress(stored: string, origin: string): string {
  return stored.startsWith('files/') ? `${origin}/${stored}` : stored;
}

const bannerRecord = (row: BannerRow, origin: string) => ({
  id: row.id,
  type: row.type,
  icon: row.icon,
  externalLinks: row.externalLinks,
  resourceUrl: pageAddress(row.resourceUrl, origin),
  sort: row.sort,
});

/** A home request asks about the user's own tenant; naming another one is refused. */
function tenantOf(given: string | undefined, own: string): string {
  const tenant = (given ?? '').trim();
  if (tenant !== '' && tenant !== own) throw refuse(403, '无权查看其他单位的内容');
  return own;
}

/** The home tab: banners, service entries and the newest safety items by category. */
export const homeRoutes: AreaPlugin = (app, ctx) => {
  const home = homeRepo(ctx.db);
  const content = contentRepo(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };

  app.get('/api/portal/banner/showList', signedIn, async (request) => {
    const query = queryFields(request);
    const type = query.type === undefined || query.type === '' ? 0 : Number(query.type);
    if (!Number.isInteger(type)) throw refuse(400, '请求参数不正确');
    const tenant = tenantOf(query.tenantId, userOf(request).tenantId);
    const origin = originOf(ctx, request);
    return ok(home.banners(tenant, type).map((row) => bannerRecord(row, origin)));
  });

  app.get('/api/portal/serviceManage/list', signedIn, async (request) => {
    const tenant = tenantOf(queryFields(request).tenantId, userOf(request).tenantId);
    const origin = originOf(ctx, request);
    const rows = home.services(tenant).map((row) => ({
      ...row,
      serviceUrl: pageAddress(row.serviceUrl, origin),
    }));
    return ok(page(rows));
  });

  // The paging of the body pages through the categories; each shows its newest items,
  // pinned ones first.
  app.post('/api/portal/territory/v2/recent', signedIn, async (request) => {
    const paging = pagingOf(request.body);
    const tenantId = userOf(request).tenantId;
    const groups = content.allGroups();
    const rows = groups.slice(paging.offset, paging.offset + paging.pageSize).map((group) => ({
      categoryName: group.name,
      model: group.kind,
      rows: content
        .articles({ tenantId, kind: group.kind, category: group.groupNo }, RECENT_PER_GROUP, 0)
        .rows.map(articleItem),
    }));
    return ok(page(rows, groups.length));
  });
};
