import { rmSync } from 'node:fs';

import { filesDirOf, type PortalConfig } from '../../config';
import { hashPasswordSync } from '../../crypto';
import { writeStoredFile } from '../../storedFiles';
import { dataTables, type Db } from '..';
import type { Seed, SeedContext } from './types';

const hashes = new Map<string, string>();

function contextFor(db: Db, config: PortalConfig): SeedContext {
  return {
    db,
    config,
    password(plain, account) {
      // scrypt is slow on purpose; hashing every account again on every reset would make each
      // reset take a second, so an account keeps its hash (and salt) for the process.
      const key = `${account}\n${plain}`;
      let hash = hashes.get(key);
      if (!hash) hashes.set(key, (hash = hashPasswordSync(plain)));
      return hash;
    },
    writeFile: (storedPath, data) => writeStoredFile(config, storedPath, data),
  };
}

function ensureSeedTable(db: Db) {
  db.exec('CREATE TABLE IF NOT EXISTS seeds (name TEXT PRIMARY KEY)');
}

/** Runs the seeds this database has not had yet (all of them on a new database). */
export function seedPending(db: Db, config: PortalConfig, seeds: readonly Seed[]): string[] {
  ensureSeedTable(db);
  const done = new Set(db.prepare('SELECT name FROM seeds').pluck().all());
  const record = db.prepare('INSERT INTO seeds (name) VALUES (?)');
  const ctx = contextFor(db, config);
  const ran: string[] = [];
  for (const seed of seeds) {
    if (done.has(seed.name)) continue;
    db.transaction(() => {
      seed.run(ctx);
      record.run(seed.name);
    })();
    ran.push(seed.name);
  }
  return ran;
}

/** Empties every data table and the files folder, then runs every seed again. */
export function reseed(db: Db, config: PortalConfig, seeds: readonly Seed[]): void {
  ensureSeedTable(db);
  // Foreign keys cannot be switched inside a transaction; rows go in any order with them off.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of dataTables(db)) db.prepare(`DELETE FROM "${table}"`).run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
  rmSync(filesDirOf(config), { recursive: true, force: true });
  seedPending(db, config, seeds);
}
