import type { AreaPlugin } from '../context';
import { privacyPage } from '../privacyPage';

/** The user agreement and privacy terms, at the app's default privacy-page address. */
export const privacyRoutes: AreaPlugin = (app) => {
  app.get('/privacy.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(privacyPage()),
  );
};
