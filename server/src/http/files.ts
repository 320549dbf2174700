import { createReadStream, statSync, type Stats } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { refuse } from './envelope';
import { contentTypeOf } from './mime';

// Sending files from disk: the stored files (see storedFiles.ts) and the web export.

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
