import type { Db } from '..';
import { withStatementCache } from './statements';

/** Why a code was sent. Areas may add their own purposes ("register", ...). */
export type SmsPurpose = 'login' | 'tourist' | 'auth' | 'info' | (string & {});

/**
 * `exhausted`: the code took too many wrong tries and is void; `limited`: the client address
 * took too many wrong tries lately, so nothing is checked for it for a while.
 */
export type SmsCheck = 'ok' | 'wrong' | 'expired' | 'exhausted' | 'limited';

export type SmsCheckOptions = {
  /** Use the code up when it is right; otherwise a right code is only marked verified. */
  consume: boolean;
  /** The signed-in user whose check verifies the code; only they may use the proof then. */
  verifiedBy?: number;
};

/**
 * Whose codes: those sent at the requests of devices that proved the number's account (the
 * owner's), or everyone else's. Each is checked only against codes of its own kind.
 */
export type SmsLane = { forOwner: boolean };

type SmsRow = {
  id: number;
  code: string;
  createdAt: number;
  used: number;
  verifiedAt: number | null;
  verifiedBy: number | null;
  failedTries: number;
};

export function smsCodesRepo(database: Db) {
  const db = withStatementCache(database);
  const latest = (mobile: string, purpose: SmsPurpose, { forOwner }: SmsLane) =>
    db
      .prepare<[string, string, number], SmsRow>(
        `SELECT id, code, created_at AS createdAt, used, verified_at AS verifiedAt,
                verified_by AS verifiedBy, failed_tries AS failedTries
         FROM sms_codes WHERE mobile = ? AND purpose = ? AND for_owner = ?
         ORDER BY created_at DESC, id DESC LIMIT 1`,
      )
      .get(mobile, purpose, forOwner ? 1 : 0);

  return {
    latest,

    add: (mobile: string, purpose: SmsPurpose, code: string, now: number, lane: SmsLane) =>
      db
        .prepare(
          `INSERT INTO sms_codes (mobile, purpose, code, created_at, for_owner)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(mobile, purpose, code, now, lane.forOwner ? 1 : 0),

    /**
     * Checks the newest code of this purpose and lane sent to the number. A wrong try counts against
     * that code (`wrongTry`); after `triesPerCode` of them it is void.
     */
    check(
      mobile: string,
      purpose: SmsPurpose,
      typed: string,
      now: number,
      ttlSeconds: number,
      triesPerCode: number,
      options: SmsCheckOptions & SmsLane,
    ): { outcome: Exclude<SmsCheck, 'limited'>; wrongTry: boolean } {
      const row = latest(mobile, purpose, options);
      if (!row || row.used || now - row.createdAt > ttlSeconds * 1000) {
        return { outcome: 'expired', wrongTry: false };
      }
      if (row.failedTries >= triesPerCode) return { outcome: 'exhausted', wrongTry: false };
      if (row.code !== typed.trim()) {
        db.prepare('UPDATE sms_codes SET failed_tries = failed_tries + 1 WHERE id = ?').run(row.id);
        const outcome = row.failedTries + 1 >= triesPerCode ? 'exhausted' : 'wrong';
        return { outcome, wrongTry: true };
      }
      if (options.consume) db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
      else {
        db.prepare('UPDATE sms_codes SET verified_at = ?, verified_by = ? WHERE id = ?').run(
          now,
          options.verifiedBy ?? null,
          row.id,
        );
      }
      return { outcome: 'ok', wrongTry: false };
    },

    /**
     * Uses up a code that an earlier check verified; false when there is none left. With
     * `userId`, only a code that this user's own check verified counts.
     */
    takeVerified(
      mobile: string,
      purpose: SmsPurpose,
      now: number,
      ttlSeconds: number,
      lane: SmsLane,
      userId?: number,
    ): boolean {
      return db.transaction(() => {
        const row = latest(mobile, purpose, lane);
        if (!row || row.used || row.verifiedAt === null) return false;
        if (userId !== undefined && row.verifiedBy !== userId) return false;
        if (now - row.createdAt > ttlSeconds * 1000) return false;
        db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ?').run(row.id);
        return true;
      })();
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
