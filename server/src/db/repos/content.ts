import type { Db } from '..';
import { rowLimit, withStatementCache } from './statements';

/** The content kinds that have tag groups and articles in this portal. */
export type ArticleKind = 'safety' | 'stone-hill' | 'lighthouse';
export const ARTICLE_KINDS: readonly ArticleKind[] = ['safety', 'stone-hill', 'lighthouse'];

export type GroupRow = { kind: ArticleKind; groupNo: number; name: string };
export type TagRow = { id: number; name: string; category: number };

export type ArticleRow = {
  id: number;
  tenantId: string;
  kind: ArticleKind;
  territory: number;
  category: number;
  title: string;
  brief: string;
  cover: string;
  content: string;
  userId: number | null;
  userName: string | null;
  userAvatar: string | null;
  departId: number | null;
  departName: string | null;
  hits: number;
  isTop: number;
  createdAt: number;
};

/** An article as lists show it: everything but the HTML body, which only a detail needs. */
export type ArticleListRow = Omit<ArticleRow, 'content'>;

export type HistoryRow = ArticleListRow & { historyId: number; viewedAt: number };

export type BannerArticleRow = {
  bannerId: number;
  title: string;
  content: string;
  userAvatar: string | null;
  departName: string | null;
  createdAt: number;
};

/** Which articles a list shows. Category and territory are tag values; all are optional. */
export type ArticleFilter = {
  tenantId: string;
  kind?: ArticleKind;
  category?: number;
  territory?: number;
  userId?: number;
};

const ARTICLE = `
  SELECT a.id, a.tenant_id AS tenantId, t.kind, a.territory, t.category, a.title, a.brief,
         a.cover, a.content, a.user_id AS userId, u.name AS userName, u.avatar AS userAvatar,
         a.depart_id AS departId, d.name AS departName, a.hits, a.is_top AS isTop,
         a.created_at AS createdAt
  FROM articles a
  JOIN content_tags t ON t.id = a.territory
  LEFT JOIN users u ON u.id = a.user_id
  LEFT JOIN departs d ON d.id = a.depart_id`;

// The same without the body: a page of bodies is most of the bytes a list query would read.
const ARTICLE_LISTED = `
  SELECT a.id, a.tenant_id AS tenantId, t.kind, a.territory, t.category, a.title, a.brief,
         a.cover, a.user_id AS userId, u.name AS userName, u.avatar AS userAvatar,
         a.depart_id AS departId, d.name AS departName, a.hits, a.is_top AS isTop,
         a.created_at AS createdAt
  FROM articles a
  JOIN content_tags t ON t.id = a.territory
  LEFT JOIN users u ON u.id = a.user_id
  LEFT JOIN departs d ON d.id = a.depart_id`;

/**
 * The WHERE clause of a list, made of the conditions whose filter is given. A condition that
 * is switched off by a NULL parameter instead would keep SQLite from using any index, so a
 * list would scan and sort the whole table. Column names come from here only; values are bound.
 */
const ARTICLE_FILTERS = [
  ['kind', 't.kind = @kind'],
  ['category', 't.category = @category'],
  ['territory', 'a.territory = @territory'],
  ['userId', 'a.user_id = @userId'],
] as const;

function articleWhere(filter: ArticleFilter) {
  const conditions = ['a.tenant_id = @tenantId'];
  const params: Record<string, string | number> = { tenantId: filter.tenantId };
  for (const [key, condition] of ARTICLE_FILTERS) {
    const value = filter[key];
    if (value === undefined) continue;
    conditions.push(condition);
    params[key] = value;
  }
  return { where: `WHERE ${conditions.join(' AND ')}`, params };
}

/**
 * The length of a whole list, given one page of it. A page that came back short ends the list,
 * so its length follows from the page without counting again; only a full page, or an empty
 * one past the end, needs the count.
 */
function listLength(
  onPage: number,
  limit: number,
  offset: number,
  count: () => number | undefined,
) {
  if (onPage < limit && (onPage > 0 || offset === 0)) return offset + onPage;
  return count() ?? 0;
}

/** Tag groups, articles, banner articles, the browsing history and the emoji pictures. */
export function contentRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    group: (kind: ArticleKind, groupNo: number) =>
      db
        .prepare<[string, number], GroupRow>(
          `SELECT kind, group_no AS groupNo, name FROM content_groups
           WHERE kind = ? AND group_no = ?`,
        )
        .get(kind, groupNo),
    /** The only group of a kind that has one (stone-hill, lighthouse). */
    soleGroup: (kind: ArticleKind) =>
      db
        .prepare<[string], GroupRow>(
          `SELECT kind, group_no AS groupNo, name FROM content_groups WHERE kind = ?
           ORDER BY group_no LIMIT 1`,
        )
        .get(kind),
    allGroups: () =>
      db
        .prepare<[], GroupRow>(
          `SELECT kind, group_no AS groupNo, name FROM content_groups
           ORDER BY CASE kind WHEN 'safety' THEN 0 WHEN 'stone-hill' THEN 1 ELSE 2 END,
                    CASE group_no WHEN 6 THEN 0 WHEN 7 THEN 1 ELSE 2 END, group_no`,
        )
        .all(),
    tagsOf: (kind: ArticleKind, groupNo: number) =>
      db
        .prepare<[string, number], TagRow>(
          `SELECT id, name, category FROM content_tags WHERE kind = ? AND group_no = ?
           ORDER BY sort, id`,
        )
        .all(kind, groupNo),

    article: (id: number, tenantId: string) =>
      db
        .prepare<[number, string], ArticleRow>(`${ARTICLE} WHERE a.id = ? AND a.tenant_id = ?`)
        .get(id, tenantId),

    /** Pinned first, then newest first. */
    articles(filter: ArticleFilter, limit: number, offset: number) {
      const { where, params } = articleWhere(filter);
      const rows = db
        .prepare<object, ArticleListRow>(
          `${ARTICLE_LISTED} ${where}
           ORDER BY a.is_top DESC, a.created_at DESC, a.id DESC LIMIT ${rowLimit(limit)} OFFSET @offset`,
        )
        .all({ ...params, offset });
      const total = listLength(rows.length, limit, offset, () =>
        db
          .prepare<object, number>(
            `SELECT COUNT(*) FROM articles a JOIN content_tags t ON t.id = a.territory ${where}`,
          )
          .pluck()
          .get(params),
      );
      return { rows, total };
    },

    /** A detail view: one more hit, and the article goes to the top of the reader's history. */
    recordView(userId: number, articleId: number, at: number) {
      db.transaction(() => {
        db.prepare('UPDATE articles SET hits = hits + 1 WHERE id = ?').run(articleId);
        db.prepare(
          `INSERT INTO browsing_history (user_id, article_id, viewed_at) VALUES (?, ?, ?)
           ON CONFLICT(user_id, article_id) DO UPDATE SET viewed_at = excluded.viewed_at`,
        ).run(userId, articleId, at);
      })();
    },

    /** The reader's history, last read first; the category is the read article's. */
    history(userId: number, category: number | undefined, limit: number, offset: number) {
      const byCategory = category === undefined ? '' : 'AND t.category = @category';
      const params = category === undefined ? { userId } : { userId, category };
      const rows = db
        .prepare<object, HistoryRow>(
          `SELECT art.*, h.id AS historyId, h.viewed_at AS viewedAt
           FROM browsing_history h JOIN (${ARTICLE_LISTED}) art ON art.id = h.article_id
           WHERE h.user_id = @userId ${category === undefined ? '' : 'AND art.category = @category'}
           ORDER BY h.viewed_at DESC, h.id DESC LIMIT ${rowLimit(limit)} OFFSET @offset`,
        )
        .all({ ...params, offset });
      const total = listLength(rows.length, limit, offset, () =>
        db
          .prepare<object, number>(
            `SELECT COUNT(*) FROM browsing_history h
             JOIN articles a ON a.id = h.article_id JOIN content_tags t ON t.id = a.territory
             WHERE h.user_id = @userId ${byCategory}`,
          )
          .pluck()
          .get(params),
      );
      return { rows, total };
    },

    bannerArticle: (bannerId: number) =>
      db
        .prepare<[number], BannerArticleRow>(
          `SELECT b.banner_id AS bannerId, b.title, b.content, u.avatar AS userAvatar,
                  d.name AS departName, b.created_at AS createdAt
           FROM banner_articles b
           LEFT JOIN users u ON u.id = b.user_id
           LEFT JOIN departs d ON d.id = b.depart_id
           WHERE b.banner_id = ?`,
        )
        .get(bannerId),

    brows: () =>
      db
        .prepare<[], { id: number; path: string }>('SELECT id, path FROM brows ORDER BY sort, id')
        .all(),
    /** The ids among these that name an emoji picture. */
    existingBrows(ids: readonly number[]): Set<number> {
      const one = db.prepare<[number], number>('SELECT id FROM brows WHERE id = ?').pluck();
      return new Set(ids.filter((id) => one.get(id) !== undefined));
    },
  };
}
