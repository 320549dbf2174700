import type { Db } from '..';
import { withStatementCache } from './statements';

/** Why a code was sent. Areas may add their own purposes ("register", ...). */
export type SmsPurpose = 'login' | 'tourist' | 'auth' | 'info' | (string & {});

export type SmsCheck = 'ok' | 'wrong' | 'expired';

type SmsRow = {
  id: number;
  code: string;
  createdAt: number;
  used: number;
  verifiedAt: number | null;
};

export function smsCodesRepo(database: Db) {
  const db = withStatementCache(database);
  const latest = (mobile: string, purpose: SmsPurpose) =>
    db
      .prepare<[string, string], SmsRow>(
        `SELECT id, code, created_at AS createdAt, used, verified_at AS verifiedAt
         FROM sms_codes WHERE mobile = ? AND purpose = ? ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(mobile, purpose);

  return {
    latest,

    add: (mobile: string, purpose: SmsPurpose, code: string, now: number) =>
      db
        .prepare('INSERT INTO sms_codes (mobile, purpose, code, created_at) VALUES (?, ?, ?, ?)')
        .run(mobile, purpose, code, now),

    /**
     * Checks the newest code of this purpose sent to the number. `consume` uses it up when it
     * is right; otherwise a right code is only marked verified (for a change that follows).
     */
    check(
      mobile: string,
      purpose: SmsPurpose,
      typed: string,
      now: number,
      ttlSeconds: number,
      options: { consume: boolean },
    ): SmsCheck {
      const row = latest(mobile, purpose);
      if (!row || row.used || now - row.createdAt > ttlSeconds * 1000) return 'expired';
      if (row.code !== typed.trim()) return 'wrong';
      if (options.consume) db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
      else db.prepare('UPDATE sms_codes SET verified_at = ? WHERE id = ?').run(now, row.id);
      return 'ok';
    },

    /** Uses up a code that an earlier check verified; false when there is none left. */
    takeVerified(mobile: string, purpose: SmsPurpose, now: number, ttlSeconds: number): boolean {
      const row = latest(mobile, purpose);
      if (!row || row.used || row.verifiedAt === null) return false;
      if (now - row.createdAt > ttlSeconds * 1000) return false;
      db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
      return true;
    },

    /** The newest code sent to a number, of any purpose unless one is given (test hooks). */
    lastCode(mobile: string, purpose?: string): string | undefined {
      const row = db
        .prepare<[string, string | null, string | null], { code: string }>(
          `SELECT code FROM sms_codes WHERE mobile = ? AND (? IS NULL OR purpose = ?)
           ORDER BY created_at DESC, id DESC LIMIT 1`,
        )
        .get(mobile, purpose ?? null, purpose ?? null);
      return row?.code;
    },
  };
}
