import assert from 'node:assert/strict';
import { it } from 'node:test';

import { appReads } from './contract';
import { makePortal } from './helpers';

// The contract covers the whole API: a new route names what the app reads of it (or null), and
// a route the app reads cannot disappear unnoticed.

it('every API route says what the app reads of it, and every read names a route', async () => {
  const portal = makePortal();
  await portal.app.ready();
  const api = portal.contract.routes.filter((route) => / \/api\//.test(route));
  assert.deepEqual(
    api.filter((route) => !(route in appReads)),
    [],
    'routes without an entry in contract.ts',
  );
  const read = Object.entries(appReads).filter(([, checks]) => checks !== null);
  assert.deepEqual(
    read.map(([route]) => route).filter((route) => !api.includes(route)),
    [],
    'app reads of routes the portal does not have',
  );
});
