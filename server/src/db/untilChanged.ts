import type { Db } from '.';
import { withStatementCache } from './repos/statements';

// A page of a hundred rows is some 30 KB of text; this many stay well under ten megabytes.
const KEPT_AT_MOST = 200;

/**
 * Another connection's commits, in this process or another: SQLite's data version. Reading it
 * takes the read lock, with two file locks, so it is read once per run of code and shared by
 * everything that asks during that run (a request's token check and its handler). What another
 * connection commits while the run goes on is concurrent with it, and is seen from the next
 * run on.
 */
const dataVersions = new WeakMap<Db, () => unknown>();

function dataVersionOf(db: Db): () => unknown {
  const known = dataVersions.get(db);
  if (known) return known;
  const cached = withStatementCache(db);
  let value: unknown;
  let current = false;
  const read = () => {
    if (!current) {
      value = cached.prepare('PRAGMA data_version').pluck().get();
      current = true;
      queueMicrotask(() => {
        current = false;
      });
    }
    return value;
  };
  dataVersions.set(db, read);
  return read;
}

/**
 * A mark that moves whenever the database may have changed: this connection changed a row
 * (SQLite's running count of changed rows, which costs nothing to read, and moves at once), or
 * another connection committed (the data version above).
 */
export function changeMarkOf(db: Db): () => string {
  const cached = withStatementCache(db);
  const dataVersion = dataVersionOf(db);
  return () => `${cached.prepare('SELECT total_changes()').pluck().get()}:${dataVersion()}`;
}

/**
 * Keeps computed answers of read-only queries until the database changes (the change mark
 * above moves). Any change empties the whole store, so a stored answer is always what the
 * queries would answer now.
 */
export function untilChanged<T>(db: Db, limit = KEPT_AT_MOST) {
  const kept = new Map<string, T>();
  let seen = '';
  const versionNow = changeMarkOf(db);
  return (key: string, compute: () => T): T => {
    const version = versionNow();
    if (version !== seen) {
      kept.clear();
      seen = version;
    }
    const known = kept.get(key);
    if (known !== undefined) return known;
    const value = compute();
    if (kept.size >= limit) kept.clear();
    kept.set(key, value);
    return value;
  };
}
