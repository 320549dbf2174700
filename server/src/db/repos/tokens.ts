import type { Db } from '..';
import { withStatementCache } from './statements';
import { newToken, sha256 } from '../../crypto';

export function tokensRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    /** A new random token; only its hash is stored. */
    issue(userId: number, clientId: string, now: number, ttlSeconds: number) {
      const token = newToken();
      const expiresAt = now + ttlSeconds * 1000;
      db.prepare(
        `INSERT INTO access_tokens (token_hash, user_id, client_id, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?)`,
      ).run(sha256(token), userId, clientId, now, expiresAt);
      return { token, expiresAt };
    },

    /** The user of a token that is known and not yet expired. */
    userOf(token: string, now: number): number | undefined {
      const row = db
        .prepare<[string, number], { userId: number }>(
          'SELECT user_id AS userId FROM access_tokens WHERE token_hash = ? AND expires_at > ?',
        )
        .get(sha256(token), now);
      return row?.userId;
    },

    /** Ends every token of a user (a password reset: whoever held one must sign in again). */
    revokeAllOf: (userId: number) =>
      db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId),

    /** Ends every token of a user but the one given (a password change on that device). */
    revokeOthersOf: (userId: number, keep: string) =>
      db
        .prepare('DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?')
        .run(userId, sha256(keep)),

    expireAll: (now: number) =>
      db.prepare('UPDATE access_tokens SET expires_at = ? WHERE expires_at > ?').run(now, now),

    /** Forget tokens that ran out more than a day ago, so the table does not grow forever. */
    prune: (now: number) =>
      db.prepare('DELETE FROM access_tokens WHERE expires_at < ?').run(now - 24 * 3600 * 1000),
  };
}
