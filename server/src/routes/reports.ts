/*
 * Takes social reports from residents to an answer: a report is stored with its files, listed in
 * the hub and to handlers, read in detail and answered by a department. Each handler takes the
 * tenant from the signed-in user, not from the request. The detail and the answer both start at
 * reportOf, because the tables beside the report are then read by report id alone, with no tenant.
 * handlesFor decides the isHandler flag of the detail as well as who may answer, and answerReport
 * has the last word on whether an answer is still accepted.
 */
import type { FastifyRequest } from 'fastify';

import { timeText } from '../content/format';
import { filterOf, optionalId, pagingOf, pathId } from '../http/paging';
import type { AreaPlugin } from '../context';
import { reportsRepo, type ReportRow } from '../db/repos/reports';
import type { UserRow } from '../db/repos/users';
import { requireRegistered, userOf } from '../http/auth';
import { ok, page, refuse } from '../http/envelope';
import { removeStoredFiles } from '../storedFiles';
import { readUploadForm } from '../http/uploads';
import { answerReport, type AnswerRefusal } from '../reportMessages';
import { keepCount } from '../storage';
import { checkDispose, checkReport } from './reportRules';

export const REPORT_MISSING = '社情反馈不存在';

/**
 * The keys are what answerReport returns when it refuses, and the dispose route sends the text
 * with status 409. The Record type makes the compiler demand a text for each new kind of refusal.
 */
const ANSWER_REFUSALS: Record<AnswerRefusal, string> = {
  handled: '此社情反馈已答复',
  departAnswered: '本部门已处理过此社情反馈',
};
const MAX_REPORT_FILES = 6;

/**
 * The avatar travels under the key `advise`; a null name or avatar becomes "".
 */
const person = (row: ReportRow) => ({ name: row.userName ?? '', advise: row.userAvatar ?? '' });

/** A report handler ("2") of one of the addressed departments. */
const handlesFor = (user: UserRow, departIds: readonly number[]) =>
  user.isDepartAdmin === '2' && !user.isTourist && user.departId !== null
    ? departIds.includes(user.departId)
    : false;

/** One entry of the hub's lists, in the form of the channel lists. */
const hubItem = (row: ReportRow) => ({
  id: row.id,
  title: row.title,
  brief: row.content,
  cover: row.cover ?? '',
  crtTimeStr: timeText(row.createdAt),
  user: person(row),
  depart: { name: row.departName ?? '' },
  territory: row.departTypeId ?? '',
  resouceId: row.id,
  category: 1,
  hits: row.hits,
  status: row.status,
});

/** One entry of the handler's list. */
const handlerItem = (row: ReportRow) => ({
  id: row.id,
  title: row.title,
  brief: row.content,
  user: person(row),
  crtTimeStr: timeText(row.createdAt),
  hits: row.hits,
  status: row.status,
});

/**
 * Social-situation reports: the department groups of the form, saving a report with up to six
 * pictures or videos, the hub's lists by department type, the handler's list by status, the
 * detail (also under the older social-situation address) and a handler's answer.
 */
export const reportRoutes: AreaPlugin = (app, ctx) => {
  const reports = reportsRepo(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };
  // Fastify runs these in order, so requireUser has finished before requireRegistered looks at the
  // request. Saving and answering use this pair.
  const registered = { preHandler: [ctx.requireUser, requireRegistered] };

  // An id that pathId turns away, an unknown id and a report of another tenant all end in the same
  // 404, so the answer does not tell them apart.
  const reportOf = (request: FastifyRequest, idText: string) => {
    const id = pathId(idText);
    const report = id === undefined ? undefined : reports.report(id, userOf(request).tenantId);
    if (!report) throw refuse(404, REPORT_MISSING);
    return report;
  };

  app.post('/api/admin/depart-type/departs', signedIn, async (request) => {
    if (!Array.isArray(request.body)) throw refuse(400, '请选择问题分类');
    const ids = request.body.map((value: unknown) => optionalId(value, '问题分类不正确'));
    // Entries for which optionalId gives undefined are dropped, not refused, so even a body with
    // entries can reach departGroups as an empty list.
    const typeIds = ids.filter((id): id is number => id !== undefined);
    return ok(page(reports.departGroups(userOf(request).tenantId, typeIds)));
  });

  app.post('/api/portal/social/v2/save', registered, async (request) => {
    // The files are already stored when this returns, before any field has been checked. That is
    // why everything that can refuse the report stands inside the try below.
    const { fields, files } = await readUploadForm(request, ctx.config, {
      folder: 'social',
      fileFields: ['UpFile'],
      maxFiles: MAX_REPORT_FILES,
    });
    const user = userOf(request);
    try {
      const report = checkReport(fields);
      // Compared by count: of three chosen departments with one outside the tenant, two come back,
      // 2 !== 3, and the whole report is refused. The types below are checked the same way.
      if (
        reports.tenantDeparts(user.tenantId, report.departIds).length !== report.departIds.length
      ) {
        throw refuse(400, '所选部门不存在');
      }
      if (reports.tenantTypes(user.tenantId, report.typeIds).length !== report.typeIds.length) {
        throw refuse(400, '问题分类不正确');
      }
      // The checked fields are spread first, so the tenant, user, files and time set here win over
      // any field of the same name.
      const id = reports.insert({
        ...report,
        tenantId: user.tenantId,
        userId: user.id,
        files,
        createdAt: ctx.now(),
      });
      return ok({ id }, '保存成功');
    } catch (error) {
      // Runs for a refusal and for a failed insert alike; without it the files would stay behind
      // with no report pointing to them. The error is thrown on, so the caller still gets the real
      // reason.
      removeStoredFiles(ctx.config, files);
      throw error;
    }
  });

  app.post('/api/portal/social/v2/getList', signedIn, async (request) => {
    const user = userOf(request);
    const paging = pagingOf(request.body);
    const filter = filterOf(request.body);
    const userId = optionalId(filter.userId);
    // For user 7, a filter of 7 passes and 8 is refused with 403 instead of an empty page. Without
    // userId the check is skipped and hubList gets undefined.
    if (userId !== undefined && userId !== user.id) throw refuse(403, '无权查看他人的社情反馈');
    // The filter's territory is a department type here, matching hubItem, which sends departTypeId
    // out as territory.
    const { rows, total } = reports.hubList(
      {
        tenantId: user.tenantId,
        userId,
        category: optionalId(filter.category),
        departTypeId: optionalId(filter.territory),
      },
      paging.pageSize,
      paging.offset,
    );
    return ok(page(rows.map(hubItem), total));
  });

  app.post('/api/portal/social-situation/getList', signedIn, async (request) => {
    const user = userOf(request);
    // The same conditions as in handlesFor, but with no report to compare departments with. The
    // null test also narrows departId to the number that handlerList is given.
    if (user.isDepartAdmin !== '2' || user.departId === null || user.isTourist) {
      throw refuse(403, '您不是社情处理人员');
    }
    const paging = pagingOf(request.body);
    const status = optionalId(filterOf(request.body).status);
    // A missing status passes and goes to handlerList as undefined, while 4 is refused.
    if (status !== undefined && ![1, 2, 3].includes(status)) throw refuse(400, '处理状态不正确');
    const { rows, total } = reports.handlerList(
      user.tenantId,
      user.departId,
      status,
      paging.pageSize,
      paging.offset,
    );
    return ok(page(rows.map(handlerItem), total));
  });

  // The hub reads a detail as social/v2, the handler's list as social-situation.
  for (const kind of ['social/v2', 'social-situation']) {
    app.get<{ Params: { id: string } }>(
      `/api/portal/${kind}/:id/detail`,
      signedIn,
      async (request) => {
        const user = userOf(request);
        const report = reportOf(request, request.params.id);
        // The row was read before this view was counted, so the answer adds it by hand: stored
        // hits of 41 are shown as 42, or as 41 when keepCount reports that the count was not kept.
        const counted = keepCount(ctx, `view of report ${report.id}`, () =>
          reports.countView(report.id),
        );
        const departs = reports.departsOf(report.id);
        const disposals = reports.disposalsOf(report.id);
        // Any answer from the user's department counts, whoever wrote it. Once department 5 has
        // answered, its other handlers get isHandler false, while a handler of department 8, also
        // addressed, can still answer until the status is 3.
        const answered = disposals.some((record) => record.departId === user.departId);
        return ok({
          id: report.id,
          title: report.title,
          content: report.content,
          crtUserName: report.userName ?? '',
          crtTimeStr: timeText(report.createdAt),
          hits: report.hits + (counted ? 1 : 0),
          status: report.status,
          user: person(report),
          departs: departs.map((depart) => ({ id: depart.departId, name: depart.name })),
          instructions: reports.instructionsOf(report.id).map((instruction) => ({
            departName: instruction.departName ?? '',
            notation: instruction.notation,
            crtTimeStr: timeText(instruction.createdAt),
          })),
          socialDisposeRecords: disposals.map((record) => ({
            depart: { name: record.departName },
            createTime: timeText(record.createdAt),
            content: record.content,
          })),
          socialAttachments: reports.attachmentsOf(report.id).map((attachment) => ({
            isVideo: attachment.isVideo,
            attUrl: attachment.path,
          })),
          // Each addressed department answers once; a handled report takes no more answers.
          isHandler:
            report.status !== 3 &&
            !answered &&
            handlesFor(
              user,
              departs.map((depart) => depart.departId),
            ),
        });
      },
    );
  }

  app.post<{ Params: { id: string } }>(
    '/api/portal/social/v2/:id/dispose',
    registered,
    async (request) => {
      const user = userOf(request);
      const report = reportOf(request, request.params.id);
      // The order sets which refusal is seen: a missing report gives 404 first, then the body is
      // checked, and only then the right to answer.
      const content = checkDispose(request.body, report.id);
      const departIds = reports.departsOf(report.id).map((depart) => depart.departId);
      // handlesFor is already false without a department; the second test is there for the
      // compiler, which needs departId as a number below.
      if (!handlesFor(user, departIds) || user.departId === null) {
        throw refuse(403, '您无权处理此社情反馈');
      }
      // The isHandler flag the client saw may be out of date, for instance when a colleague has
      // answered since. answerReport returns such a refusal instead of throwing it, so its result
      // must be checked before success is reported.
      const refusal = answerReport(ctx, {
        report,
        departId: user.departId,
        userId: user.id,
        content,
      });
      if (refusal) throw refuse(409, ANSWER_REFUSALS[refusal]);
      return ok(null, '处理成功');
    },
  );
};
