import type { Db } from '..';
import { withStatementCache } from './statements';

export type CaptchaCheck = 'ok' | 'wrong' | 'expired';

type CaptchaRow = { code: string; createdAt: number; used: number; grantUserId: number | null };

export function captchasRepo(database: Db) {
  const db = withStatementCache(database);
  const find = (id: string) =>
    db
      .prepare<[string], CaptchaRow>(
        `SELECT code, created_at AS createdAt, used, grant_user_id AS grantUserId
         FROM captchas WHERE id = ?`,
      )
      .get(id);

  const use = db.prepare('UPDATE captchas SET used = 1, grant_user_id = NULL WHERE id = ?');

  return {
    create: (id: string, code: string, now: number, picture: Buffer) =>
      db
        .prepare('INSERT INTO captchas (id, code, created_at, picture) VALUES (?, ?, ?, ?)')
        .run(id, code, now, picture),

    /** The picture of an unused, unexpired picture code, always the same one. */
    pictureOf(id: string, now: number, ttlSeconds: number): Buffer | undefined {
      const row = db
        .prepare<[string], { picture: Buffer | null; createdAt: number; used: number }>(
          'SELECT picture, created_at AS createdAt, used FROM captchas WHERE id = ?',
        )
        .get(id);
      if (!row?.picture || row.used || now - row.createdAt > ttlSeconds * 1000) return undefined;
      return row.picture;
    },

    /** The code of an unused, unexpired picture code (for the test hooks). */
    codeOf(id: string, now: number, ttlSeconds: number): string | undefined {
      const row = find(id);
      if (!row || row.used || now - row.createdAt > ttlSeconds * 1000) return undefined;
      return row.code;
    },

    /**
     * Checks a typed code and uses it up, right or wrong, so that one picture cannot be guessed
     * at repeatedly. `redeemFor` also accepts a code that a binding of that user passed (see
     * grant), once.
     */
    check(
      id: string,
      typed: string,
      now: number,
      ttlSeconds: number,
      options: { redeemFor?: number } = {},
    ): CaptchaCheck {
      return db.transaction((): CaptchaCheck => {
        const row = find(id);
        if (!row) return 'expired';
        const redeemable =
          row.used === 1 &&
          options.redeemFor !== undefined &&
          row.grantUserId === options.redeemFor;
        if ((row.used && !redeemable) || now - row.createdAt > ttlSeconds * 1000) {
          return 'expired';
        }
        use.run(id);
        return row.code.toLowerCase() === typed.trim().toLowerCase() ? 'ok' : 'wrong';
      })();
    },

    /**
     * After a binding succeeded with this code: the token request that follows carries the
     * same form, code included, and may use it once more for the same user.
     */
    grant: (id: string, userId: number) =>
      db.prepare('UPDATE captchas SET grant_user_id = ? WHERE id = ? AND used = 1').run(userId, id),

    prune: (now: number, ttlSeconds: number) =>
      db.prepare('DELETE FROM captchas WHERE created_at < ?').run(now - ttlSeconds * 2000),
  };
}
