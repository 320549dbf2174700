import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { approveCommand } from './admin/approve';
import { approveCommentsCommand } from './admin/approveComments';
import { listCommentsCommand } from './admin/listComments';
import type { AdminCommand, AdminContext } from './admin/types';
import { ConfigError, loadConfig, type Env } from './config';
import { colourWanted, consoleLine } from './consoleLog';
import type { LogSink } from './context';
import { openDb } from './db';

// Administrator tasks that the app has no screen for, run against the portal's database:
//   npm run portal:admin -- <command> [arguments]
// A new command adds its file under admin/ and one line here.
export const commands: Readonly<Record<string, AdminCommand>> = {
  'list-comments': listCommentsCommand,
  'approve-comments': approveCommentsCommand,
  approve: approveCommand,
};

const consoleLog: LogSink = {
  info: (line) => console.log(consoleLine(line, colourWanted())),
  error: (line, error) => (error ? console.error(line, error) : console.error(line)),
};

function usage(log: LogSink): void {
  log.info('usage: npm run portal:admin -- <command> [arguments]');
  for (const command of Object.values(commands)) {
    log.info(`  ${command.usage.padEnd(40)} ${command.summary}`);
  }
}

export type AdminOptions = { env?: Env; dbPath?: string; log?: LogSink };

/** Runs one command line; returns the exit code. The database is <dataDir>/portal.db. */
export function runAdmin(argv: readonly string[], options: AdminOptions = {}): number {
  const log = options.log ?? consoleLog;
  const [name, ...args] = argv;
  const command = name === undefined ? undefined : commands[name];
  if (!command) {
    if (name !== undefined && name !== 'help' && name !== '--help') {
      log.error(`unknown command "${name}"`);
    }
    usage(log);
    return name === undefined || name === 'help' || name === '--help' ? 0 : 2;
  }
  let ctx: AdminContext;
  try {
    const config = loadConfig(options.env ?? process.env);
    const file = options.dbPath ?? path.join(config.dataDir, 'portal.db');
    // Opening would create an empty database that has no users to approve.
    if (!existsSync(file)) {
      log.error(`no portal database at ${file}: start the portal once first (npm start)`);
      return 1;
    }
    ctx = { config, db: openDb(file), now: Date.now, log };
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    log.error(`portal: ${error.message}`);
    return 1;
  }
  try {
    return command.run(args, ctx);
  } finally {
    ctx.db.close();
  }
}

// Run as a script (tsx src/admin.ts ...), not when a test imports runAdmin.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exitCode = runAdmin(process.argv.slice(2));
}
