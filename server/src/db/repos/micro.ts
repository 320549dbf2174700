/*
 * Reads micro lessons from the database, as pages of a list or one at a time, and writes nothing.
 * Both reads start from the same SELECT and are bound to a tenant. The list builds one WHERE text
 * and runs it twice, for the page and for the total.
 */
import type { Db } from '..';
import { rowLimit, withStatementCache } from './statements';

export type LessonRow = {
  id: number;
  tenantId: string;
  departTypeId: number;
  title: string;
  cover: string;
  playSite: string;
  issueDepartId: number | null;
  /**
   * Comes from the LEFT JOIN: null when the lesson names no department or the named one has no
   * row.
   */
  issueUnitName: string | null;
  issuedAt: number;
  editor: string;
  introduction: string;
};

const LESSON = `
  SELECT l.id, l.tenant_id AS tenantId, l.depart_type_id AS departTypeId, l.title, l.cover,
         l.play_site AS playSite, l.issue_depart_id AS issueDepartId, d.name AS issueUnitName,
         l.issued_at AS issuedAt, l.editor, l.introduction
  FROM micro_lessons l LEFT JOIN departs d ON d.id = l.issue_depart_id`;

// With no type there is no type condition at all, so that the index on (tenant, type) serves
// both lists.
const whereOf = (typeId: number | undefined) =>
  `WHERE l.tenant_id = @tenantId ${typeId === undefined ? '' : 'AND l.depart_type_id = @typeId'}`;

/** The micro-classroom lessons, newest first. */
export function microRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    lessons(tenantId: string, typeId: number | undefined, limit: number, offset: number) {
      const params = typeId === undefined ? { tenantId } : { tenantId, typeId };
      const WHERE = whereOf(typeId);
      const rows = db
        .prepare<object, LessonRow>(
          `${LESSON} ${WHERE} ORDER BY l.issued_at DESC, l.id DESC LIMIT ${rowLimit(limit)} OFFSET @offset`,
        )
        .all({ ...params, offset });
      // The conditions name only columns of l, so the count can do without the join. It is bound
      // without the offset, as the total covers all pages.
      const total = db
        .prepare<object, number>(`SELECT COUNT(*) FROM micro_lessons l ${WHERE}`)
        .pluck()
        .get(params);
      return { rows, total: total ?? 0 };
    },

    lesson: (id: number, tenantId: string) =>
      db
        .prepare<[number, string], LessonRow>(`${LESSON} WHERE l.id = ? AND l.tenant_id = ?`)
        .get(id, tenantId),
  };
}
