import type { Db } from '..';
import { withStatementCache } from './statements';
import { forgetTokenHolders } from './tokenHolders';
import { newToken, sha256 } from '../../crypto';

export function tokensRepo(database: Db) {
  const db = withStatementCache(database);
  /** The holder and end of a token (by hash) that is known and not yet expired. */
  const findByHash = (tokenHash: string, now: number) =>
    db
      .prepare<[string, number], { userId: number; expiresAt: number }>(
        `SELECT user_id AS userId, expires_at AS expiresAt FROM access_tokens
         WHERE token_hash = ? AND expires_at > ?`,
      )
      .get(tokenHash, now);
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

    findByHash,

    /** The user of a token that is known and not yet expired. */
    userOf(token: string, now: number): number | undefined {
      return findByHash(sha256(token), now)?.userId;
    },

    /** Ends one token (its holder signs out); nothing happens for an unknown one. */
    revoke(token: string) {
      const result = db
        .prepare('DELETE FROM access_tokens WHERE token_hash = ?')
        .run(sha256(token));
      forgetTokenHolders(database);
      return result;
    },

    /** Ends every token of a user (a password reset: whoever held one must sign in again). */
    revokeAllOf(userId: number) {
      const result = db.prepare('DELETE FROM access_tokens WHERE user_id = ?').run(userId);
      forgetTokenHolders(database);
      return result;
    },

    /** Ends every token of a user but the one given (a password change on that device). */
    revokeOthersOf(userId: number, keep: string) {
      const result = db
        .prepare('DELETE FROM access_tokens WHERE user_id = ? AND token_hash <> ?')
        .run(userId, sha256(keep));
      forgetTokenHolders(database);
      return result;
    },

    expireAll(now: number) {
      const result = db
        .prepare('UPDATE access_tokens SET expires_at = ? WHERE expires_at > ?')
        .run(now, now);
      forgetTokenHolders(database);
      return result;
    },

    /** Forget tokens that ran out more than a day ago, so the table does not grow forever. */
    prune: (now: number) =>
      db.prepare('DELETE FROM access_tokens WHERE expires_at < ?').run(now - 24 * 3600 * 1000),
  };
}
