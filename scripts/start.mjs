#!/usr/bin/env node
// `npm start`: builds the web export when it is missing or stale, then starts the portal,
// which serves the web app and the API on one address. `npm start -- --reset` reseeds.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const passOn = process.argv.slice(2);

/** Settles whether the portal's address can be opened, before a build that may take a while. */
async function checkAddress() {
  const server = path.join(root, 'server', 'src');
  const { ConfigError, loadConfig } = await tsImport(
    path.join(server, 'config.ts'),
    import.meta.url,
  );
  const { listenFailure } = await tsImport(path.join(server, 'listenFailure.ts'), import.meta.url);
  let config;
  try {
    config = loadConfig(process.env);
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    return error.message;
  }
  const probe = createServer();
  const failure = await new Promise((resolve) => {
    probe.once('error', resolve);
    probe.listen({ host: config.host, port: config.port, exclusive: true }, () => resolve(null));
  });
  if (failure === null) await new Promise((resolve) => probe.close(resolve));
  // Any other failure is left for the portal itself to report.
  return failure === null ? undefined : listenFailure(failure, config);
}

const refusal = await checkAddress();
if (refusal) {
  console.error(`portal: ${refusal}`);
  process.exit(1);
}

const build = spawnSync(process.execPath, [path.join(root, 'scripts', 'build-web.mjs')], {
  cwd: root,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const portal = spawn(
  process.execPath,
  ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts'), ...passOn],
  {
    cwd: root,
    stdio: 'inherit',
    env: {
      PORTAL_WEB_DIR: path.join(root, 'dist'),
      // Password hashes run on libuv's thread pool, four threads unless told: with one per
      // core, sign-ins in a rush wait for a free thread far less. It must be set at start.
      UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())),
      ...process.env,
    },
  },
);
const stop = (signal) => portal.kill(signal);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
portal.on('exit', (code) => process.exit(code ?? 0));
