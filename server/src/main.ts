/*
 * Runs the portal as a process: configuration is loaded first, the app is built from it, and only
 * a successful listen leads to the welcome text and the signal handlers. Errors that main does not
 * explain itself reach the catch at the end, which exits with code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { build } from './app';
import { ConfigError, loadConfig, type PortalConfig } from './config';
import { SEED_PASSWORD, SEED_USERS } from './db/seed/core';
import { listenFailure } from './listenFailure';

/**
 * Keyed by a seed user's isDepartAdmin, which has three values, not two.
 */
const ROLE_NAMES = { '0': '普通用户', '1': '部门管理员', '2': '社情处理员' } as const;

async function main() {
  const reset = process.argv.includes('--reset');
  const config = loadConfig(process.env);
  const app = build({ config, logger: true, reset });
  let address: string;
  try {
    address = await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    const reason = listenFailure(error, config);
    // Failures unrelated to the address go on to the final catch, which prints the whole error.
    if (!reason) throw error;
    await app.close();
    console.error(`portal: ${reason}`);
    process.exit(1);
  }
  const url = address.replace('[::1]', 'localhost');

  console.log(`portal listening on ${url}`);
  if (!config.quiet) printWelcome(url, config, reset);

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  // With once, a second Ctrl+C meets Node's default handling and ends the process even if close is
  // still waiting.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

function printWelcome(url: string, config: PortalConfig, reset: boolean) {
  console.log(`  open ${url}/ in a browser (web app and API on one address)`);
  console.log(`  data: ${path.join(config.dataDir, 'portal.db')}${reset ? ' (reseeded)' : ''}`);
  if (!existsSync(path.join(config.webDir, 'index.html'))) {
    console.log(
      `  no web export in ${config.webDir}: run "npm run build:web" (or use "npm start")`,
    );
  }
  console.log(`  demo accounts, password ${SEED_PASSWORD}:`);
  for (const user of SEED_USERS.filter((candidate) => candidate.status === 'active')) {
    console.log(
      `    ${user.username.padEnd(10)} ${ROLE_NAMES[user.isDepartAdmin]}  ${user.mobilePhone}`,
    );
  }
  console.log('  SMS codes appear in this console in a box, e.g. "[sms] 13800000001 123456 login"');
  console.log(
    config.requestLog
      ? '  one line per request follows (PORTAL_REQUEST_LOG=0 turns it off)'
      : '  requests are not logged (PORTAL_REQUEST_LOG=1 prints one line each)',
  );
  if (config.testHooks) console.log('  test hooks are on (/__test__/...)');
}

main().catch((error: unknown) => {
  // A ConfigError needs only its message; anything else is logged whole, stack included.
  console.error(error instanceof ConfigError ? `portal: ${error.message}` : error);
  process.exit(1);
});
