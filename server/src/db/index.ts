import Database from 'better-sqlite3';

import { migrations } from './migrations';
import type { Migration } from './migrations/types';

export type Db = Database.Database;

/** How long a statement waits for another process's write before it gives up (SQLITE_BUSY). */
export const BUSY_TIMEOUT_MS = 5000;

/**
 * Makes every transaction of this database begin as a write (BEGIN IMMEDIATE). A transaction
 * that began as a read and then writes fails at once with SQLITE_BUSY when another process
 * (the admin commands, a second portal) wrote meanwhile: no busy wait helps it, since its
 * snapshot is already stale. Begun as a write, it waits its turn instead. Nested transactions
 * stay savepoints.
 */
function beginTransactionsAsWrites(db: Db): void {
  const plain = db.transaction.bind(db);
  db.transaction = ((fn: Parameters<Db['transaction']>[0]) => {
    const transaction = plain(fn);
    const asWrite = (...args: unknown[]) => transaction.immediate(...args);
    return Object.assign(asWrite, {
      default: transaction.immediate,
      deferred: transaction.deferred,
      immediate: transaction.immediate,
      exclusive: transaction.exclusive,
    });
  }) as Db['transaction'];
}

/** Opens (or creates) the database and brings its schema up to date. */
export function openDb(file: string): Db {
  const db = new Database(file);
  beginTransactionsAsWrites(db);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // With the write-ahead log, NORMAL syncs at checkpoints instead of at every commit: a
    // crash of the portal itself (kill -9 included) loses no committed write; only a crash of
    // the whole machine may lose the last ones.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  migrate(db, migrations);
  return db;
}

export function migrate(db: Db, list: readonly Migration[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS migrations (
    name TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL DEFAULT (datetime('now'))
  )`);
  const done = new Set(
    db
      .prepare('SELECT name FROM migrations')
      .pluck()
      .all()
      .map((name) => String(name)),
  );
  list.forEach((migration, index) => {
    // Areas add their steps in parallel; a misplaced name would silently reorder the schema.
    if (index > 0 && list[index - 1].name >= migration.name) {
      throw new Error(`migration "${migration.name}" is out of order`);
    }
  });
  const record = db.prepare('INSERT INTO migrations (name) VALUES (?)');
  const applied: string[] = [];
  for (const migration of list) {
    if (done.has(migration.name)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      record.run(migration.name);
    })();
    applied.push(migration.name);
  }
  return applied;
}

/** Every table that holds portal data, i.e. all but the bookkeeping ones. */
export function dataTables(db: Db): string[] {
  return db
    .prepare(
      `SELECT name FROM sqlite_master
       WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('migrations')`,
    )
    .pluck()
    .all()
    .map((name) => String(name));
}
