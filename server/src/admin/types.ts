import type { PortalConfig } from '../config';
import type { Clock, LogSink } from '../context';
import type { Db } from '../db';

/** What an admin command works with: the portal's settings and database, opened for it. */
export type AdminContext = { config: PortalConfig; db: Db; now: Clock; log: LogSink };

/** One subcommand of `npm run portal:admin -- <name> ...`; returns the exit code. */
export type AdminCommand = {
  usage: string;
  summary: string;
  run(args: readonly string[], ctx: AdminContext): number;
};
