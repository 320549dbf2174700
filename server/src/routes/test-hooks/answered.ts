import type { FastifyInstance } from 'fastify';

// Only installed when PORTAL_TEST_HOOKS=1. The portal's records change only when it answers a
// request, so a journey waiting for one (a report stored, a code sent) asks to hear of the next
// answer instead of reading the record again and again. A read of a test hook changes nothing
// and is not counted, or a waiting journey's own reads would wake it.

/** The longest a journey may ask to wait in one call. */
const LONGEST_WAIT_MS = 30000;

const changesNothing = (method: string, url: string) =>
  method === 'GET' && url.startsWith('/__test__/');

export function installAnsweredRequests(app: FastifyInstance): void {
  let answered = 0;
  const waiting = new Set<() => void>();

  app.addHook('onResponse', async (request) => {
    if (changesNothing(request.method, request.url)) return;
    answered += 1;
    for (const wake of [...waiting]) wake();
  });

  // ?after=N answers once more than N requests have been answered, or when `within` ms have
  // passed (the caller's own deadline); without `after`, at once. Either way with the count.
  app.get<{ Querystring: { after?: string; within?: string } }>(
    '/__test__/answered',
    async (request) => {
      const after = Number(request.query.after ?? Number.NaN);
      const within = Math.min(Math.max(Number(request.query.within ?? 0) || 0, 0), LONGEST_WAIT_MS);
      if (Number.isFinite(after) && answered <= after && within > 0) {
        await new Promise<void>((resolve) => {
          const wake = () => {
            if (answered <= after) return;
            done();
          };
          const deadline = setTimeout(() => done(), within);
          const done = () => {
            clearTimeout(deadline);
            waiting.delete(wake);
            resolve();
          };
          waiting.add(wake);
        });
      }
      return { answered };
    },
  );
}
