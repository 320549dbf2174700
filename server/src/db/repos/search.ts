import type { Db } from '..';
import { rowLimit, withStatementCache } from './statements';

/** A LIKE pattern that finds the keyword as typed: "%", "_" and "\" match only themselves. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (char) => `\\${char}`)}%`;
}

/** The portal search over the channels' articles: title or summary holds the keyword. */
export function searchRepo(database: Db) {
  const db = withStatementCache(database);
  const where = `WHERE tenant_id = @tenantId
    AND (title LIKE @pattern ESCAPE '\\' OR brief LIKE @pattern ESCAPE '\\')`;
  return {
    /** Ids of one page of hits, newest first, and how many hits there are in all. */
    articleIds(tenantId: string, keyword: string, limit: number, offset: number) {
      const params = { tenantId, pattern: containsPattern(keyword) };
      const ids = db
        .prepare<object, number>(
          `SELECT id FROM articles ${where}
           ORDER BY created_at DESC, id DESC LIMIT ${rowLimit(limit)} OFFSET @offset`,
        )
        .pluck()
        .all({ ...params, offset });
      const total = db
        .prepare<object, number>(`SELECT COUNT(*) FROM articles ${where}`)
        .pluck()
        .get(params);
      return { ids, total: total ?? 0 };
    },
  };
}
