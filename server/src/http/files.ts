import { createReadStream, mkdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { filesDirOf, type PortalConfig } from '../config';
import { refuse } from './envelope';
import { contentTypeOf } from './mime';

// Files are stored under <dataDir>/files/ and served at /files/. The database keeps the path
// without a leading "/" ("files/seed/avatars/student01.png"); the client puts it behind the
// base address, sometimes with an extra "/", and the router collapses the doubled slash.
export const FILES_URL_PREFIX = 'files/';

/**
 * The absolute file for a path below root, or undefined when the path would leave root
 * ("..", "." or anything still percent-encoded after the router decoded it once).
 */
export function resolveInside(root: string, relative: string): string | undefined {
  const segments = relative.split(/[\\/]+/).filter((segment) => segment !== '');
  if (segments.length === 0) return undefined;
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || /[%\0:]/.test(segment)) return undefined;
  }
  const base = path.resolve(root);
  const resolved = path.resolve(base, ...segments);
  return resolved.startsWith(base + path.sep) ? resolved : undefined;
}

/** Writes a file given by its stored path ("files/..."), creating folders; returns that path. */
export function writeStoredFile(config: PortalConfig, storedPath: string, data: Buffer): string {
  const file = storedFileOf(config, storedPath);
  if (!file) throw new Error(`not a stored file path: ${storedPath}`);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  return storedPath;
}

/** The absolute file of a stored path ("files/..."), or undefined for anything else. */
export function storedFileOf(config: PortalConfig, storedPath: string): string | undefined {
  const trimmed = storedPath.replace(/^[\\/]+/, '');
  if (!trimmed.startsWith(FILES_URL_PREFIX)) return undefined;
  return resolveInside(filesDirOf(config), trimmed.slice(FILES_URL_PREFIX.length));
}

function parseRange(header: string | undefined, size: number): [number, number] | undefined {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header ?? '');
  if (!match || (match[1] === '' && match[2] === '')) return undefined;
  if (match[1] === '') {
    const suffix = Math.min(Number(match[2]), size);
    return [size - suffix, size - 1];
  }
  const start = Number(match[1]);
  const end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  return start <= end ? [start, end] : undefined;
}

export function isFile(file: string): boolean {
  return statSync(file, { throwIfNoEntry: false })?.isFile() ?? false;
}

/** Sends a file, with single byte ranges so that videos can seek. Missing files answer 404. */
export function sendFile(request: FastifyRequest, reply: FastifyReply, file: string) {
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat?.isFile()) throw refuse(404, '文件不存在');
  const size = stat.size;
  reply
    .header('content-type', contentTypeOf(file))
    .header('accept-ranges', 'bytes')
    .header('cache-control', 'no-cache')
    .header('x-content-type-options', 'nosniff');
  const range = request.headers.range ? parseRange(request.headers.range, size) : undefined;
  if (request.headers.range && !range) {
    return reply.code(416).header('content-range', `bytes */${size}`).send();
  }
  if (range) {
    const [start, end] = range;
    reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .header('content-length', end - start + 1);
    return reply.send(createReadStream(file, { start, end }));
  }
  reply.header('content-length', size);
  return reply.send(createReadStream(file));
}
