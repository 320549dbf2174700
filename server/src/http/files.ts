import { createReadStream, mkdirSync, statSync, writeFileSync, type Stats } from 'node:fs';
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

/** A file's validator: changes whenever its size or modification time does. */
export const etagOf = (stat: Stats, variant = '') =>
  `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${variant}"`;

/**
 * Whether the client's copy is still current: If-None-Match when it is sent (any of its tags),
 * else If-Modified-Since against the modification time, which HTTP dates give in seconds.
 */
export function isFresh(request: FastifyRequest, etag: string, mtimeMs: number): boolean {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    const weak = (tag: string) => tag.trim().replace(/^W\//, '');
    return match.trim() === '*' || match.split(',').some((tag) => weak(tag) === weak(etag));
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return !Number.isNaN(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

export type SendOptions = { cacheControl?: string };

/**
 * Sends a file, with single byte ranges so that videos can seek, and with validators so that a
 * client revalidates its copy with a 304 instead of downloading it again. Missing files
 * answer 404.
 */
export function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  options: SendOptions = {},
) {
  const stat = statSync(file, { throwIfNoEntry: false });
  if (!stat?.isFile()) throw refuse(404, '文件不存在');
  const size = stat.size;
  const etag = etagOf(stat);
  const lastModified = stat.mtime.toUTCString();
  reply
    .header('content-type', contentTypeOf(file))
    .header('accept-ranges', 'bytes')
    .header('cache-control', options.cacheControl ?? 'no-cache')
    .header('etag', etag)
    .header('last-modified', lastModified)
    .header('x-content-type-options', 'nosniff');
  if (isFresh(request, etag, stat.mtimeMs)) return reply.code(304).send();
  // A range of an older copy must not be spliced into a newer file: then send it whole.
  const ifRange = request.headers['if-range'];
  const current = ifRange === undefined || ifRange === etag || ifRange === lastModified;
  const rangeHeader = current ? request.headers.range : undefined;
  const range = rangeHeader ? parseRange(rangeHeader, size) : undefined;
  if (rangeHeader && !range) {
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
