import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { filesDirOf, type PortalConfig } from './config';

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

/** Removes the stored files of an upload whose record was not stored (refused, or a full disk). */
export function removeStoredFiles(config: PortalConfig, files: readonly UploadedFile[]): void {
  for (const file of files) rmSync(storedFileOf(config, file.path) ?? '', { force: true });
}

/** An uploaded file as it was stored (src/http/uploads.ts) and as its area keeps it. */
export type UploadedFile = {
  /** Stored path, served at "/" + path. */
  path: string;
  /** What the file's content shows it is, whatever type or name it was sent with. */
  mime: string;
  size: number;
  field: string;
};
