import { pathId } from '../../http/paging';
import type { AreaPlugin } from '../../context';
import { alarmRepo } from '../../db/repos/alarm';

// Only registered when PORTAL_TEST_HOOKS=1. Bare JSON, like the other test hooks.
export const alarmTestHooks: AreaPlugin = (app, ctx) => {
  // The calls recorded for one contact: {count, calls: [{username, calledAt}]}.
  app.get<{ Params: { id: string } }>('/__test__/alarm/:id/calls', async (request, reply) => {
    const id = pathId(request.params.id);
    if (id === undefined) return reply.code(404).send({ message: 'no such contact' });
    const calls = alarmRepo(ctx.db).callsOf(id);
    return { count: calls.length, calls };
  });
};
