// The servers a bench run talks to: the portal as `npm start` runs it, a plain static server
// for the shell's export, and a bare Fastify route that answers one JSON body from memory.
import { spawn } from 'node:child_process';
import {
  closeSync,
  createReadStream,
  existsSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';
import { createGzip } from 'node:zlib';

import { atExit } from './cleanup.mjs';

function waitForLine(child, pattern, what) {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`${what} did not start:\n${output}`)), 60000);
    const onData = (chunk) => {
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`${what} ended (${code}):\n${output}`)));
  });
}

/** Like waitForLine, for a child that writes its output into a file. */
function waitForFileLine(child, file, pattern, what) {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    let errors = '';
    child.stderr.on('data', (chunk) => (errors += chunk.toString()));
    const output = () => `${existsSync(file) ? readFileSync(file, 'utf8') : ''}${errors}`;
    const onExit = (code) => {
      clearInterval(timer);
      reject(new Error(`${what} ended (${code}):\n${output()}`));
    };
    const timer = setInterval(() => {
      const match = pattern.exec(existsSync(file) ? readFileSync(file, 'utf8') : '');
      if (match) {
        clearInterval(timer);
        child.off('exit', onExit);
        resolve(match[1]);
      } else if (Date.now() - started > 60000) {
        clearInterval(timer);
        reject(new Error(`${what} did not start:\n${output()}`));
      }
    }, 50);
    child.on('exit', onExit);
  });
}

/**
 * The portal as `npm start` runs it (its default settings, so no request log, through
 * scripts/start.mjs, which finds the export built), with a fresh data folder and the test
 * hooks on. Without `webDir` it answers the API only: the portal itself, started as
 * scripts/start.mjs would, but with no web export to build first.
 */
export async function startPortal(root, webDir) {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tovira-bench-'));
  atExit(() => rmSync(dataDir, { recursive: true, force: true }));
  const command = webDir
    ? [path.join(root, 'scripts', 'start.mjs')]
    : ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')];
  // What it prints goes to a file in its data folder. Read through a pipe by this process, which
  // also makes the load, every line printed took time from the load instead: with the request
  // log on, the list row read about a third of what it reads with the log in a file.
  const logFile = path.join(dataDir, 'portal.log');
  const out = openSync(logFile, 'a');
  const child = spawn(process.execPath, command, {
    cwd: root,
    env: {
      // Sign-ins hash on libuv's thread pool; scripts/start.mjs sizes it the same way.
      UV_THREADPOOL_SIZE: String(Math.max(4, availableParallelism())),
      ...process.env,
      PORTAL_TEST_HOOKS: '1',
      PORTAL_PORT: '0',
      PORTAL_HOST: '127.0.0.1',
      PORTAL_DATA_DIR: dataDir,
      PORTAL_WEB_DIR: webDir ?? path.join(dataDir, 'no-web-export'),
      PORTAL_QUIET: '1',
      // The default, whatever this shell has set: the list row is read without a request log.
      PORTAL_REQUEST_LOG: '0',
    },
    stdio: ['ignore', out, 'pipe'],
  });
  closeSync(out);
  atExit(() => child.kill('SIGTERM'));
  const url = await waitForFileLine(
    child,
    logFile,
    /portal listening on (http:\/\/\S+)/,
    'the portal',
  );
  return {
    url,
    dbPath: path.join(dataDir, 'portal.db'),
    stop() {
      child.kill('SIGTERM');
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** A static host as a site would use: gzip for text, a year of caching for hashed bundles. */
export function startStatic(dir) {
  const server = createServer((request, response) => {
    const pathname = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = path.join(dir, path.normalize(pathname).replace(/^(\.\.[/\\])+/, ''));
    if (!file.startsWith(dir) || !existsSync(file) || !statSync(file).isFile()) {
      file = path.join(dir, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    response.setHeader('content-type', type);
    response.setHeader(
      'cache-control',
      pathname.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    );
    const text = /^(text\/|application\/json|font\/)/.test(type);
    if (text && /\bgzip\b/.test(String(request.headers['accept-encoding']))) {
      response.setHeader('content-encoding', 'gzip');
      createReadStream(file).pipe(createGzip()).pipe(response);
    } else {
      createReadStream(file).pipe(response);
    }
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        stop: () => server.close(),
      });
    });
  });
}

/** A bare Fastify route in its own process that answers `body` from memory. */
export async function startBare(root, route, body) {
  const child = spawn(process.execPath, [path.join(root, 'scripts', 'bench', 'bare-server.mjs')], {
    cwd: root,
    env: { ...process.env, BENCH_ROUTE: route, BENCH_BODY: body },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  atExit(() => child.kill('SIGTERM'));
  const url = await waitForLine(child, /bare listening on (http:\/\/\S+)/, 'the bare route');
  return { url, stop: () => child.kill('SIGTERM') };
}
