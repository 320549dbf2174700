import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { etagOf, isFresh, sendFile } from './files';
import { contentTypeOf } from './mime';

export type Encoding = 'br' | 'gzip';

/** Bundles carry their content hash in the name and never change: a year, unrevalidated. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

// Metro names the bundles under _expo/static by their content; assets get
// "<name>.<32 hex digits>[@2x].<ext>".
const HASHED_NAME = /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** How long a browser may keep a file of the web export without asking again. */
export function cacheControlOf(relative: string): string {
  const normal = relative.replace(/\\/g, '/').replace(/^\/+/, '');
  if (normal.startsWith('_expo/static/') || HASHED_NAME.test(normal)) return IMMUTABLE;
  return 'no-cache';
}

const COMPRESSIBLE = /^(text\/|application\/json|image\/svg\+xml|image\/x-icon|font\/(ttf|otf))/;
const MIN_COMPRESSED_BYTES = 1024;

/** The best encoding the client accepts ("br" over "gzip"), if any. */
export function encodingFor(acceptEncoding: string | undefined): Encoding | undefined {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)).find(Boolean);
    if (name) accepted.set(name, q ? Number(q[1]) : 1);
  }
  const weight = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

const compress = (data: Buffer, encoding: Encoding) =>
  encoding === 'br'
    ? brotli(data, {
        params: {
          // 9 keeps the first request of a fresh export short (about 0.15 s for 1.3 MB);
          // 11 gains another 8 % and takes seconds.
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      })
    : gzipped(data, { level: 9 });

// One compressed copy per file and encoding, made at its first request and replaced when
// the file changes (a new export).
const compressed = new Map<string, { etag: string; body: Promise<Buffer> }>();

function compressedCopy(file: string, etag: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file}`;
  const known = compressed.get(key);
  if (known?.etag === etag) return known.body;
  const body = readFile(file).then((data) => compress(data, encoding));
  // A failed compression is tried again at the next request, not kept.
  body.catch(() => compressed.delete(key));
  compressed.set(key, { etag, body });
  return body;
}

/**
 * Sends a file of the web export: compressed when the client accepts it (one copy kept per
 * file), with long-lived caching for the content-named bundles and assets, and revalidation
 * (ETag, Last-Modified, 304) for everything else, index.html above all.
 */
export async function sendWebFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  relative: string,
) {
  const cacheControl = cacheControlOf(relative);
  const type = contentTypeOf(file);
  const info = await stat(file).catch(() => undefined);
  const encoding = encodingFor(request.headers['accept-encoding']);
  // Byte ranges are served from the file itself; they are for media, which is not compressed.
  if (
    !info?.isFile() ||
    !encoding ||
    !COMPRESSIBLE.test(type) ||
    info.size < MIN_COMPRESSED_BYTES ||
    request.headers.range
  ) {
    if (COMPRESSIBLE.test(type)) reply.header('vary', 'accept-encoding');
    return sendFile(request, reply, file, { cacheControl });
  }
  const etag = etagOf(info, `-${encoding}`);
  reply
    .header('content-type', type)
    .header('cache-control', cacheControl)
    .header('etag', etag)
    .header('last-modified', info.mtime.toUTCString())
    .header('vary', 'accept-encoding')
    .header('x-content-type-options', 'nosniff');
  if (isFresh(request, etag, info.mtimeMs)) return reply.code(304).send();
  const body = await compressedCopy(file, etagOf(info), encoding);
  return reply
    .header('content-encoding', encoding)
    .header('content-length', body.length)
    .send(body);
}

/** The path of a web export file relative to the export folder, for its caching rule. */
export const relativeTo = (root: string, file: string) => path.relative(root, file);
