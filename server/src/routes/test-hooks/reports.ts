import type { AreaPlugin } from '../../context';
import { reportsRepo } from '../../db/repos/reports';

// Only registered when PORTAL_TEST_HOOKS=1. Bare JSON, like the other test hooks.
export const reportTestHooks: AreaPlugin = (app, ctx) => {
  // The newest report as it was stored, so a journey can see what arrived; ?title= narrows it
  // to the reports of that title (404 while there is none).
  app.get<{ Querystring: { title?: string } }>(
    '/__test__/social/latest',
    async (request, reply) => {
      const title = typeof request.query.title === 'string' ? request.query.title : null;
      const latest = ctx.db
        .prepare<
          [string | null, string | null],
          { id: number; username: string; title: string; content: string; status: number }
        >(
          `SELECT r.id, u.username, r.title, r.content, r.status
           FROM social_reports r JOIN users u ON u.id = r.user_id
           WHERE ? IS NULL OR r.title = ?
           ORDER BY r.id DESC LIMIT 1`,
        )
        .get(title, title);
      if (!latest) return reply.code(404).send({ message: 'no report yet' });
      const reports = reportsRepo(ctx.db);
      const types = ctx.db
        .prepare<[number], number>(
          'SELECT depart_type_id FROM social_report_types WHERE report_id = ? ORDER BY sort',
        )
        .pluck()
        .all(latest.id);
      return {
        ...latest,
        types,
        departs: reports.departsOf(latest.id).map((depart) => depart.departId),
        files: reports.attachmentsOf(latest.id),
        results: reports.disposalsOf(latest.id).map((record) => record.content),
      };
    },
  );
};
