import type { Db } from '..';
import { withStatementCache } from './statements';

/**
 * Devices that proved an account by signing in to it, by the hash of their device cookie.
 * Knowledge of a device ends at `expires_at`, or when the account's password is reset.
 */
export function devicesRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    /** The id of what this device proved of this account, or undefined when nothing. */
    known: (cookieHash: string, userId: number, now: number) =>
      db
        .prepare<[string, number, number], number>(
          `SELECT id FROM known_devices WHERE cookie_hash = ? AND user_id = ? AND expires_at > ?`,
        )
        .pluck()
        .get(cookieHash, userId, now),

    /** Whether the portal gave out this cookie (for any account) and still knows it. */
    issued: (cookieHash: string, now: number) =>
      db
        .prepare<[string, number], number>(
          'SELECT 1 FROM known_devices WHERE cookie_hash = ? AND expires_at > ? LIMIT 1',
        )
        .pluck()
        .get(cookieHash, now) !== undefined,

    /** Whether this device proved an account (registered or tourist) that holds the number. */
    holdsNumber: (cookieHash: string, mobile: string, now: number) =>
      db
        .prepare<[string, number, string], number>(
          `SELECT 1 FROM known_devices d JOIN users u ON u.id = d.user_id
           WHERE d.cookie_hash = ? AND d.expires_at > ? AND u.mobile_phone = ? LIMIT 1`,
        )
        .pluck()
        .get(cookieHash, now, mobile) !== undefined,

    /** The device proved the account (again) now; what expired meanwhile is dropped. */
    remember(cookieHash: string, userId: number, now: number, expiresAt: number) {
      db.prepare('DELETE FROM known_devices WHERE expires_at <= ?').run(now);
      db.prepare(
        `INSERT INTO known_devices (cookie_hash, user_id, expires_at) VALUES (?, ?, ?)
         ON CONFLICT (cookie_hash, user_id) DO UPDATE SET expires_at = excluded.expires_at`,
      ).run(cookieHash, userId, expiresAt);
    },

    /** Forgets every device of the account but the one with `keepHash`, if given. */
    forgetAllOf: (userId: number, keepHash?: string) =>
      db
        .prepare<[number, string | null]>(
          'DELETE FROM known_devices WHERE user_id = ? AND cookie_hash IS NOT ?',
        )
        .run(userId, keepHash ?? null),
  };
}
