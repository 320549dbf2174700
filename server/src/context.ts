import type { FastifyInstance, preHandlerHookHandler } from 'fastify';

import type { PortalConfig } from './config';
import type { Db } from './db';

/** Milliseconds since 1970; tests pass their own to move time on. */
export type Clock = () => number;

export type LogSink = {
  info(line: string): void;
  error(line: string, error?: unknown): void;
};

/**
 * One push notice for one user's devices. The app registers its device under the user's id
 * as the alias, and routes an opened notice by the custom fields `router` and `params` (the
 * screen's parameters as JSON text).
 */
export type PushNotice = {
  alias: string;
  title: string;
  content: string;
  extras: { router: string; params: string };
};

/** Hands notices to the push provider. Sending is fire and forget: it never fails a request. */
export type PushSender = { send(notice: PushNotice): void };

/** What every area's routes get: settings, database, clock, console and the token check. */
export type PortalContext = {
  config: PortalConfig;
  db: Db;
  now: Clock;
  log: LogSink;
  /** Where push notices go: the development outbox unless the build is given another. */
  push: PushSender;
  /** preHandler: answers 401 unless a valid bearer token came; then userOf(request) works. */
  requireUser: preHandlerHookHandler;
  /** Empties every table and the files folder, then seeds again. */
  reseed(): void;
};

/** One API area: registers its routes on the app (inside its own encapsulated scope). */
export type AreaPlugin = (app: FastifyInstance, ctx: PortalContext) => void | Promise<void>;
