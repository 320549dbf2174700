/*
 * Sorts each request that no route matched in one not-found handler. API paths and methods other
 * than GET and HEAD stop at a 404; the rest need a built index.html, or get a 503 hint page. Past
 * that, the path is decoded, resolved against the web folder and handed to sendWebFile.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

import type { PortalConfig } from '../config';
import { fail } from './envelope';
import { pathOf } from './errors';
import { resolveInside } from '../storedFiles';
import { isFile } from './files';
import { PAGE_FRAME_FILE, PAGE_FRAME_POLICY } from './securityHeaders';
import { relativeTo, sendWebFile } from './webFiles';

/**
 * The trailing slashes keep a path such as /apiary with the web app; bare /api is therefore
 * compared separately below.
 */
const API_PREFIXES = ['/api/', '/__test__/', '/files/'];

const HINT_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Tovira</title></head>
<body style="font-family: sans-serif; padding: 2rem">
<h1>Web 应用尚未构建 / The web app has not been built</h1>
<p>请先运行 <code>npm run build:web</code>，或直接使用 <code>npm start</code>。</p>
<p>Run <code>npm run build:web</code> first, or use <code>npm start</code>, which builds it when needed.</p>
<p>接口已在运行 / The API is running.</p>
</body></html>`;

/**
 * Malformed escapes such as "%E0%A4" make decodeURIComponent throw; undefined then leads to
 * index.html instead of a 500.
 */
function decodedPath(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/**
 * Everything that no route answered: unknown API paths get an envelope 404; any other GET is
 * the web app, a file of the export when one matches, else its index.html (the app routes
 * itself in the browser), compressed and cached as sendWebFile says.
 */
export function installWebApp(app: FastifyInstance, config: PortalConfig) {
  const index = path.join(config.webDir, 'index.html');
  app.setNotFoundHandler((request, reply) => {
    const requested = pathOf(request).replace(/\/{2,}/g, '/');
    const isApi =
      requested === '/api' || API_PREFIXES.some((prefix) => requested.startsWith(prefix));
    if (isApi || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return reply.code(404).send(fail(404, '接口不存在'));
    }
    // Looked up on every request, so an export built while the server runs is served without a
    // restart.
    if (!existsSync(index)) {
      return reply.code(503).type('text/html; charset=utf-8').send(HINT_PAGE);
    }
    const decoded = decodedPath(requested);
    const file = decoded && decoded !== '/' ? resolveInside(config.webDir, decoded) : undefined;
    const served = file && isFile(file) ? file : index;
    const relative = relativeTo(config.webDir, served);
    // Set before sending, because setSecurityHeaders keeps a policy it finds and would otherwise
    // apply APP_POLICY.
    if (relative === PAGE_FRAME_FILE) reply.header('content-security-policy', PAGE_FRAME_POLICY);
    return sendWebFile(request, reply, served, relative);
  });
}
