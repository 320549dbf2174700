import type { Statement } from 'better-sqlite3';

import type { Db } from '..';

/** Same shape as `db.prepare`, but each SQL text is compiled only once per database. */
export type Prepare = <P extends unknown[] | object = unknown[], R = unknown>(
  source: string,
) => P extends unknown[] ? Statement<P, R> : Statement<[P], R>;

/** What repositories use of a database: statements (cached) and transactions. */
export type CachedDb = { prepare: Prepare; transaction: Db['transaction'] };

/**
 * A page size written into the SQL text. SQLite compiles a statement again each time a bound
 * LIMIT parameter is set, which here cost several times the query itself, so the limit is
 * part of the text (page sizes are few, so their statements are few) and the offset is bound.
 */
export function rowLimit(limit: number): string {
  if (!Number.isSafeInteger(limit) || limit < 0) throw new RangeError(`not a row limit: ${limit}`);
  return String(limit);
}

const caches = new WeakMap<Db, CachedDb>();

/**
 * The database as repositories see it. Repositories are made per request, and compiling
 * their SQL on every call cost more than running it, so each SQL text is compiled once and
 * kept as long as the database.
 */
export function withStatementCache(db: Db): CachedDb {
  const known = caches.get(db);
  if (known) return known;
  const statements = new Map<string, Statement<unknown[], unknown>>();
  const prepare = (source: string): Statement<unknown[], unknown> => {
    let statement = statements.get(source);
    if (!statement) {
      statement = db.prepare<unknown[], unknown>(source);
      statements.set(source, statement);
    } else if (statement.reader) {
      // A caller may have switched pluck on; every use starts from whole rows again.
      statement.pluck(false);
    }
    return statement;
  };
  const cached: CachedDb = {
    prepare: prepare as Prepare,
    transaction: (fn) => db.transaction(fn),
  };
  caches.set(db, cached);
  return cached;
}
