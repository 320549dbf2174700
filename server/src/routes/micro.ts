import { timeText } from '../content/format';
import { optionalId, pathId } from '../http/paging';
import type { AreaPlugin } from '../context';
import { microRepo, type LessonRow } from '../db/repos/micro';
import { userOf } from '../http/auth';
import { ok, page, refuse } from '../http/envelope';
import { queryFields } from '../http/forms';

export const LESSON_MISSING = '课程不存在';

/** The lesson list is a two-column grid: each row of a page is one line of lessons. */
export const LESSONS_PER_LINE = 2;
const MAX_LINES = 50;

function whole(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '' || value === '0') return fallback;
  if (!/^\d{1,9}$/.test(value)) throw refuse(400, '分页参数不正确');
  return Number(value);
}

/** `page` from 1 and `pageSize` in lines (10 unless told), from the query. */
export function linePaging(query: Record<string, string>) {
  const pageNo = whole(query.page, 1);
  const lines = Math.min(whole(query.pageSize, 10), MAX_LINES);
  return { limit: lines * LESSONS_PER_LINE, offset: (pageNo - 1) * lines * LESSONS_PER_LINE };
}

/** Cuts a list into lines of LESSONS_PER_LINE; the last line may be shorter. */
export function linesOf<T>(items: readonly T[]): T[][] {
  const lines: T[][] = [];
  for (let at = 0; at < items.length; at += LESSONS_PER_LINE) {
    lines.push(items.slice(at, at + LESSONS_PER_LINE));
  }
  return lines;
}

export const lessonItem = (row: LessonRow) => ({
  id: row.id,
  title: row.title,
  cover: row.cover,
  departTypeId: row.departTypeId,
});

export const lessonDetail = (row: LessonRow) => ({
  ...lessonItem(row),
  playSite: row.playSite,
  issueUnit: { id: row.issueDepartId, name: row.issueUnitName ?? '' },
  issueTime: timeText(row.issuedAt),
  editor: row.editor,
  introduction: row.introduction,
});

/** The micro classroom: lessons of a department type, as lines of the grid, and one lesson. */
export const microRoutes: AreaPlugin = (app, ctx) => {
  const micro = microRepo(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };

  // Query: page, pageSize (in lines) and id, the department type of the tab.
  app.get('/api/portal/micro/issue-list', signedIn, async (request) => {
    const query = queryFields(request);
    const { limit, offset } = linePaging(query);
    const typeId = optionalId(query.id, '部门类型不正确');
    const { rows, total } = micro.lessons(userOf(request).tenantId, typeId, limit, offset);
    return ok(page(linesOf(rows.map(lessonItem)), Math.ceil(total / LESSONS_PER_LINE)));
  });

  app.get<{ Params: { id: string } }>('/api/portal/micro/:id/detail', signedIn, async (request) => {
    const id = pathId(request.params.id);
    const lesson = id === undefined ? undefined : micro.lesson(id, userOf(request).tenantId);
    if (!lesson) throw refuse(404, LESSON_MISSING);
    return ok(lessonDetail(lesson));
  });
};
