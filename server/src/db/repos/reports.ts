/*
 * Stores reports addressed to departments and reads them back as lists, single rows and details.
 * hubList and handlerList each build a WHERE text with its parameters and hand both to paged,
 * which runs them for the page and for the total. insert writes a report with its types,
 * departments and files in one transaction, numbering each list so that reads can keep the order
 * given. dispose adds a department's answer and works out the report's status from the answers so
 * far.
 */
import type { Db } from '..';
import { rowLimit, withStatementCache } from './statements';
import type { UploadedFile } from '../../storedFiles';

export type ReportRow = {
  id: number;
  tenantId: string;
  userId: number;
  /**
   * Null when no user row matches, since users is joined with a LEFT JOIN.
   */
  userName: string | null;
  userAvatar: string | null;
  title: string;
  content: string;
  /**
   * insert does not set it, so a new report starts with the column's default; dispose writes 2 or
   * 3.
   */
  status: 1 | 2 | 3;
  hits: number;
  createdAt: number;
  /** The first addressed department, shown as the report's department in the hub's lists. */
  departName: string | null;
  /**
   * Belongs to the same department as departName, because both subqueries take the entry with the
   * lowest sort.
   */
  departTypeId: number | null;
  /** The first picture, the cover of a list entry. */
  cover: string | null;
};

export type ReportDepartRow = { departId: number; name: string; departTypeId: number };
export type AttachmentRow = { path: string; mime: string; isVideo: 0 | 1 };
export type InstructionRow = { departName: string | null; notation: string; createdAt: number };
export type DisposeRow = {
  departId: number;
  departName: string;
  content: string;
  createdAt: number;
};

/** Which reports a hub list shows; every field but the tenant is optional. */
export type ReportFilter = {
  tenantId: string;
  /** Addressed to a department of a type of this category. */
  category?: number;
  /** Addressed to a department of this type. */
  departTypeId?: number;
  userId?: number;
};

/**
 * The order of the lists matters: the first of departIds becomes the report's departName, and the
 * first file that is not a video its cover.
 */
export type NewReport = {
  tenantId: string;
  userId: number;
  title: string;
  content: string;
  typeIds: readonly number[];
  departIds: readonly number[];
  files: readonly UploadedFile[];
  createdAt: number;
};

const REPORT = `
  SELECT r.id, r.tenant_id AS tenantId, r.user_id AS userId, u.name AS userName,
         u.avatar AS userAvatar, r.title, r.content, r.status, r.hits, r.created_at AS createdAt,
         (SELECT d.name FROM social_report_departs rd JOIN departs d ON d.id = rd.depart_id
          WHERE rd.report_id = r.id ORDER BY rd.sort LIMIT 1) AS departName,
         (SELECT d.depart_type_id FROM social_report_departs rd JOIN departs d ON d.id = rd.depart_id
          WHERE rd.report_id = r.id ORDER BY rd.sort LIMIT 1) AS departTypeId,
         (SELECT a.path FROM social_attachments a WHERE a.report_id = r.id AND a.is_video = 0
          ORDER BY a.sort LIMIT 1) AS cover
  FROM social_reports r LEFT JOIN users u ON u.id = r.user_id`;

/**
 * The hub's WHERE clause, made of the conditions whose filter is given: a condition switched
 * off by a NULL parameter would keep SQLite from using an index. Values are bound.
 */
function hubWhere(filter: ReportFilter) {
  const conditions = ['r.tenant_id = @tenantId'];
  const params: Record<string, string | number> = { tenantId: filter.tenantId };
  if (filter.userId !== undefined) {
    conditions.push('r.user_id = @userId');
    params.userId = filter.userId;
  }
  // Conditions on the addressed department are gathered apart so that they end up in one EXISTS.
  // One and the same department must then meet both; with an EXISTS for each, category could be
  // met by one department and departTypeId by another.
  const addressed: string[] = [];
  if (filter.category !== undefined) {
    addressed.push('t.category = @category');
    params.category = filter.category;
  }
  if (filter.departTypeId !== undefined) {
    addressed.push('t.id = @departTypeId');
    params.departTypeId = filter.departTypeId;
  }
  if (addressed.length > 0) {
    // EXISTS instead of a join keeps a report addressed to three matching departments a single
    // row, in the page as well as in the count.
    conditions.push(`EXISTS (
      SELECT 1 FROM social_report_departs rd
      JOIN departs d ON d.id = rd.depart_id
      JOIN depart_types t ON t.id = d.depart_type_id
      WHERE rd.report_id = r.id AND ${addressed.join(' AND ')})`);
  }
  return { where: `WHERE ${conditions.join(' AND ')}`, params };
}

const handlerWhere = (status: number | undefined) => `
  WHERE r.tenant_id = @tenantId
    ${status === undefined ? '' : 'AND r.status = @status'}
    AND EXISTS (SELECT 1 FROM social_report_departs rd
                WHERE rd.report_id = r.id AND rd.depart_id = @departId)`;

/**
 * The id settles ties in created_at. Without it, reports of the same moment could change places
 * between two queries and show up on two pages or on none.
 */
const NEWEST = 'ORDER BY r.created_at DESC, r.id DESC';

/** Reports, their departments, media, instructions and handling results. */
export function reportsRepo(database: Db) {
  const db = withStatementCache(database);
  // The WHERE text goes into both queries, and the count has no users join, so it may refer to r
  // and its own subqueries but not to u. A limit that is negative or not an integer throws in
  // rowLimit before either query runs.
  function paged(where: string, params: object, limit: number, offset: number) {
    const rows = db
      .prepare<object, ReportRow>(
        `${REPORT} ${where} ${NEWEST} LIMIT ${rowLimit(limit)} OFFSET @offset`,
      )
      .all({ ...params, offset });
    const total = db
      .prepare<object, number>(`SELECT COUNT(*) FROM social_reports r ${where}`)
      .pluck()
      .get(params);
    return { rows, total: total ?? 0 };
  }

  const departsOf = (reportId: number) =>
    db
      .prepare<[number], ReportDepartRow>(
        `SELECT rd.depart_id AS departId, d.name, d.depart_type_id AS departTypeId
         FROM social_report_departs rd JOIN departs d ON d.id = rd.depart_id
         WHERE rd.report_id = ? ORDER BY rd.sort`,
      )
      .all(reportId);

  // Oldest answer first. Here r is the dispose record, not the report, and an answer whose
  // department row is gone drops out because of the inner join.
  const disposalsOf = (reportId: number) =>
    db
      .prepare<[number], DisposeRow>(
        `SELECT r.depart_id AS departId, d.name AS departName, r.content,
                r.created_at AS createdAt
         FROM social_dispose_records r JOIN departs d ON d.id = r.depart_id
         WHERE r.report_id = ? ORDER BY r.created_at, r.id`,
      )
      .all(reportId);

  return {
    /** Newest first. */
    hubList: (filter: ReportFilter, limit: number, offset: number) => {
      const { where, params } = hubWhere(filter);
      return paged(where, params, limit, offset);
    },

    /** The reports addressed to one department, newest first, optionally of one status. */
    handlerList: (
      tenantId: string,
      departId: number,
      status: number | undefined,
      limit: number,
      offset: number,
    ) =>
      paged(
        handlerWhere(status),
        status === undefined ? { tenantId, departId } : { tenantId, departId, status },
        limit,
        offset,
      ),

    // A report of another tenant gives undefined, just like an unknown id.
    report: (id: number, tenantId: string) =>
      db
        .prepare<[number, string], ReportRow>(`${REPORT} WHERE r.id = ? AND r.tenant_id = ?`)
        .get(id, tenantId),

    // Separate from report, so reading a row does not count as a view by itself. The addition
    // happens in SQL, so no count read earlier can overwrite a newer one.
    countView: (id: number) =>
      db.prepare('UPDATE social_reports SET hits = hits + 1 WHERE id = ?').run(id),

    departsOf,
    disposalsOf,

    attachmentsOf: (reportId: number) =>
      db
        .prepare<[number], AttachmentRow>(
          `SELECT path, mime, is_video AS isVideo FROM social_attachments
           WHERE report_id = ? ORDER BY sort`,
        )
        .all(reportId),

    instructionsOf: (reportId: number) =>
      db
        .prepare<[number], InstructionRow>(
          `SELECT d.name AS departName, i.notation, i.created_at AS createdAt
           FROM social_instructions i LEFT JOIN departs d ON d.id = i.depart_id
           WHERE i.report_id = ? ORDER BY i.created_at, i.id`,
        )
        .all(reportId),

    insert: db.transaction((report: NewReport): number => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO social_reports (tenant_id, user_id, title, content, created_at)
             VALUES (?, ?, ?, ?, ?)`,
          )
          .run(report.tenantId, report.userId, report.title, report.content, report.createdAt)
          .lastInsertRowid,
      );
      const type = db.prepare(
        'INSERT INTO social_report_types (report_id, depart_type_id, sort) VALUES (?, ?, ?)',
      );
      report.typeIds.forEach((typeId, sort) => type.run(id, typeId, sort));
      const depart = db.prepare(
        'INSERT INTO social_report_departs (report_id, depart_id, sort) VALUES (?, ?, ?)',
      );
      report.departIds.forEach((departId, sort) => depart.run(id, departId, sort));
      const file = db.prepare(
        `INSERT INTO social_attachments (report_id, path, mime, is_video, sort)
         VALUES (?, ?, ?, ?, ?)`,
      );
      // The index is the sort and the MIME type decides the video flag. With a video/mp4 and then
      // an image/png, the rows get sort 0 with flag 1 and sort 1 with flag 0, so the cover is the
      // second file.
      report.files.forEach((upload, sort) =>
        file.run(id, upload.path, upload.mime, upload.mime.startsWith('video/') ? 1 : 0, sort),
      );
      return id;
    }),

    /**
     * Records one department's answer and moves the report on: handled (3) once every
     * addressed department has answered, else being handled (2).
     */
    dispose: db.transaction(
      (reportId: number, departId: number, userId: number, content: string, now: number) => {
        // Must run before the count below, which has to see this answer; otherwise the last
        // department's answer would leave the report at 2.
        db.prepare(
          `INSERT INTO social_dispose_records (report_id, depart_id, user_id, content, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        ).run(reportId, departId, userId, content, now);
        // Counts addressed departments without an answer, not answers. With three addressed and
        // two answered, open is 1 and the status 2; the third answer makes it 0 and 3. A second
        // answer from the same department adds a record but leaves the count as it is.
        const open = db
          .prepare<[number], number>(
            `SELECT COUNT(*) FROM social_report_departs rd
             WHERE rd.report_id = ? AND NOT EXISTS (
               SELECT 1 FROM social_dispose_records r
               WHERE r.report_id = rd.report_id AND r.depart_id = rd.depart_id)`,
          )
          .pluck()
          .get(reportId);
        const status = open === 0 ? 3 : 2;
        db.prepare('UPDATE social_reports SET status = ? WHERE id = ?').run(status, reportId);
        return status;
      },
    ),

    /** Departments of the tenant, grouped by the given types in the types' order. */
    departGroups(tenantId: string, typeIds: readonly number[]) {
      if (typeIds.length === 0) return [];
      // The set only filters: the order comes from the query, ids of other tenants fall out, and
      // an id given twice still yields one group.
      const wanted = new Set(typeIds);
      const types = db
        .prepare<[string], { id: number; name: string }>(
          'SELECT id, name FROM depart_types WHERE tenant_id = ? ORDER BY sort, id',
        )
        .all(tenantId)
        .filter((type) => wanted.has(type.id));
      const departs = db.prepare<[number], { id: number; name: string }>(
        'SELECT id, name FROM departs WHERE depart_type_id = ? ORDER BY sort, id',
      );
      // Runs one query per type; a type without departments stays in the result with an empty
      // list.
      return types.map((type) => ({ departType: type, departs: departs.all(type.id) }));
    },

    /** The departments among `ids` that belong to the tenant. */
    tenantDeparts(tenantId: string, ids: readonly number[]) {
      // Keeps the order and any repeats of ids, so a result shorter than the input means some id
      // was unknown or belongs to another tenant. pluck makes get return the bare id, or undefined
      // when no row matches.
      const one = db.prepare<[number, string], number>(
        'SELECT id FROM departs WHERE id = ? AND tenant_id = ?',
      );
      return ids.filter((id) => one.pluck().get(id, tenantId) !== undefined);
    },

    // Works like tenantDeparts, but on department types.
    tenantTypes(tenantId: string, ids: readonly number[]) {
      const one = db.prepare<[number, string], number>(
        'SELECT id FROM depart_types WHERE id = ? AND tenant_id = ?',
      );
      return ids.filter((id) => one.pluck().get(id, tenantId) !== undefined);
    },
  };
}
