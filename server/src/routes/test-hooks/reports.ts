import type { AreaPlugin } from '../../context';
import { reportsRepo } from '../../db/repos/reports';

// Only registered when PORTAL_TEST_HOOKS=1. Bare JSON, like the other test hooks.
export const reportTestHooks: AreaPlugin = (app, ctx) => {
  // The newest report as it was stored, so a journey can see what arrived.
  app.get('/__test__/social/latest', async (_request, reply) => {
    const latest = ctx.db
      .prepare<
        [],
        { id: number; username: string; title: string; content: string; status: number }
      >(
        `SELECT r.id, u.username, r.title, r.content, r.status
         FROM social_reports r JOIN users u ON u.id = r.user_id
         ORDER BY r.id DESC LIMIT 1`,
      )
      .get();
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
  });
};
