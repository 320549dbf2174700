import type { Db } from '.';
import { withStatementCache } from './repos/statements';

// A page of a hundred rows is some 30 KB of text; this many stay well under ten megabytes.
const KEPT_AT_MOST = 200;

/**
 * A mark that moves whenever the database may have changed: this connection changed a row
 * (SQLite's running count of changed rows, which costs nothing to read), or another
 * connection, in this process or another, committed (the data version; reading it takes the
 * read lock once).
 */
export function changeMarkOf(db: Db): () => string {
  const cached = withStatementCache(db);
  return () =>
    `${cached.prepare('SELECT total_changes()').pluck().get()}:` +
    `${cached.prepare('PRAGMA data_version').pluck().get()}`;
}

/**
 * Keeps computed answers of read-only queries until the database changes: this connection
 * changes a row (SQLite's running count of changed rows moves, which costs nothing to read),
 * or another process commits (the data version moves; reading it takes the read lock once,
 * still far less than the queries it saves). Any change empties the whole store, so a stored
 * answer is always what the queries would answer now.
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
