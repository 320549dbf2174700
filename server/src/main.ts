/*
 * Starts the server process: settings come from the environment, the app is built from them, and
 * once it listens the address is printed and the stop signals are hooked. A failure on the way
 * rejects main and ends the process with code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { build } from './app';
import { ConfigError, loadConfig, type PortalConfig } from './config';
import { SEED_PASSWORD, SEED_USERS } from './db/seed/core';

const ROLE_NAMES = { '0': '普通用户', '1': '部门管理员', '2': '社情处理员' } as const;

async function main() {
  const reset = process.argv.includes('--reset');
  const config = loadConfig(process.env);
  const app = build({ config, logger: true, reset });
  const address = await app.listen({ host: config.host, port: config.port });
  const url = address.replace('[::1]', 'localhost');

  console.log(`portal listening on ${url}`);
  if (!config.quiet) printWelcome(url, config, reset);

  // Exits only after close has finished. Each signal is hooked once, so repeating it during a slow
  // close is no longer caught here.
  const stop = async () => {
    await app.close();
    process.exit(0);
  };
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
  console.log('  SMS codes appear in this console, e.g. "[sms] 13800000001 123456 login"');
  if (config.testHooks) console.log('  test hooks are on (/__test__/...)');
}

main().catch((error: unknown) => {
  // A ConfigError prints its message alone; other errors keep their stack.
  console.error(error instanceof ConfigError ? `portal: ${error.message}` : error);
  process.exit(1);
});
