import type { PortalConfig } from '../../config';
import type { Db } from '..';

export type SeedContext = {
  db: Db;
  config: PortalConfig;
  /**
   * Salted scrypt hash of an account's seed password: each account has its own salt, so equal
   * passwords do not show as equal hashes. Kept per process, so a reset does not hash again.
   */
  password(plain: string, account: string): string;
  /** Writes a seeded file at its stored path ("files/seed/<area>/...") and returns that path. */
  writeFile(storedPath: string, data: Buffer): string;
};

/** The fixed data of one area. Runs once per database (again after a reset), in list order. */
export type Seed = { name: string; run(ctx: SeedContext): void };

/** Seed records carry fixed times so that every seeded database looks the same. */
export const SEED_TIME = Date.UTC(2024, 8, 2, 0, 30); // 2024-09-02 08:30 in China
export const seedTime = (daysBefore: number) => SEED_TIME - daysBefore * 24 * 3600 * 1000;
