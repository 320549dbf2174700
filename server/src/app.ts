import { mkdirSync } from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import { loadConfig, type Env, type PortalConfig } from './config';
import { consoleLog } from './consoleLog';
import type { Clock, LogSink, PortalContext, PushSender } from './context';
import { sha256 } from './crypto';
import { openDb, type Db } from './db';
import { orgRepo } from './db/repos/org';
import { seeds } from './db/seed';
import { reseed, seedPending } from './db/seed/run';
import { createRequireUser } from './http/auth';
import {
  clientErrorAnswer,
  frameworkRefusal,
  installErrorHandler,
  installRequestLog,
} from './http/errors';
import { installSecurityHeaders } from './http/securityHeaders';
import { installWebApp } from './http/web';
import { pushOutbox } from './push';
import { areas, testHookAreas } from './routes';
import { installAnsweredRequests } from './routes/test-hooks/answered';

export type BuildOptions = {
  /** Settings over those of the environment. */
  config?: Partial<PortalConfig>;
  /** Where settings are read from; process.env unless given. */
  env?: Env;
  /** The database file, or ":memory:"; <dataDir>/portal.db unless given. */
  dbPath?: string;
  /** A database opened with openDb already (a test that makes its writes fail); over dbPath. */
  db?: Db;
  /** true: console; false: silent; or a sink of one's own (tests read it). */
  logger?: boolean | LogSink;
  now?: Clock;
  /** Empty everything and seed again before starting. */
  reset?: boolean;
  /** The push sender; the development outbox unless given. */
  push?: PushSender;
};

const silentLog: LogSink = { info: () => undefined, error: () => undefined };

function sinkOf(logger: BuildOptions['logger']): LogSink {
  if (logger === true) return consoleLog();
  if (!logger) return silentLog;
  return logger;
}

/** The portal as a Fastify app, with its database opened, migrated and seeded. */
export function build(options: BuildOptions = {}): FastifyInstance {
  const config: PortalConfig = { ...loadConfig(options.env ?? process.env), ...options.config };
  const log = sinkOf(options.logger);
  const now = options.now ?? Date.now;

  mkdirSync(config.dataDir, { recursive: true });
  const db = options.db ?? openDb(options.dbPath ?? path.join(config.dataDir, 'portal.db'));
  if (options.reset) reseed(db, config, seeds);
  else seedPending(db, config, seeds);
  // The client credentials follow the settings, also on a database seeded earlier.
  orgRepo(db).upsertClient(config.clientId, sha256(config.clientSecret));

  const app = Fastify({
    logger: false,
    // Picture paths arrive as base + "/" + path, so "//files/x.png" and "//api/..." happen.
    routerOptions: { ignoreDuplicateSlashes: true },
    // Also the framework's own refusals go out in the envelope, without echoing the request.
    frameworkErrors: frameworkRefusal,
    clientErrorHandler: clientErrorAnswer,
  });

  app.register(multipart, {
    limits: { fileSize: config.uploadMaxBytes, files: config.uploadMaxFiles },
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  );
  // The app sends "content-type: application/json" on every request, also on POSTs whose
  // values are all in the query and that have no body at all.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') return done(null, undefined);
    return json(request, String(body), done);
  });

  installErrorHandler(app, log);
  installSecurityHeaders(app);
  if (config.requestLog && options.logger) installRequestLog(app, log);

  const ctx: PortalContext = {
    config,
    db,
    now,
    log,
    push: options.push ?? pushOutbox({ db, now, log }),
    requireUser: createRequireUser(db, now),
    reseed: () => reseed(db, config, seeds),
  };
  for (const area of areas) app.register(async (scope) => area(scope, ctx));
  if (config.testHooks) {
    installAnsweredRequests(app);
    for (const area of testHookAreas) app.register(async (scope) => area(scope, ctx));
  }
  installWebApp(app, config);

  app.addHook('onClose', async () => db.close());
  return app;
}
