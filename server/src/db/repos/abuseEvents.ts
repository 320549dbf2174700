import type { Db } from '..';
import type { Bound } from '../../config';
import { rowLimit, withStatementCache } from './statements';

/**
 * A wrong password (from a device that proved the account: `device-password-wrong`), an SMS
 * code sent (at the request of a device that proved the number's account: `owner-sms-sent`),
 * a wrong SMS code.
 */
export type AbuseKind =
  'password-wrong' | 'device-password-wrong' | 'sms-sent' | 'owner-sms-sent' | 'sms-wrong';

/** Which events a bound counts: those of a subject, of a client address, or of both. */
export type AbuseMatch = { subject: string; address?: string } | { address: string };

export function abuseEventsRepo(database: Db) {
  const db = withStatementCache(database);
  return {
    /**
     * Until when (ms) the bound stays full for these events, counted back from `now`; 0 when
     * one more fits now. Full means `limit` events within the window: it has room again once
     * the oldest of the newest `limit` leaves the window.
     */
    fullUntil(kind: AbuseKind, match: AbuseMatch, bound: Bound, now: number): number {
      const windowMs = bound.windowSeconds * 1000;
      const where = [
        'subject' in match ? 'subject = @subject' : '',
        match.address !== undefined ? 'address = @address' : '',
      ].filter(Boolean);
      const at = db
        .prepare<object, number>(
          `SELECT at FROM abuse_events WHERE kind = @kind AND ${where.join(' AND ')} AND at > @since
           ORDER BY at DESC LIMIT 1 OFFSET ${rowLimit(bound.limit - 1)}`,
        )
        .pluck()
        .get({ kind, ...match, since: now - windowMs });
      return at === undefined ? 0 : at + windowMs;
    },

    /** Records one event; events before `forgetBefore` are dropped meanwhile. */
    record(kind: AbuseKind, subject: string, address: string, at: number, forgetBefore: number) {
      db.prepare('DELETE FROM abuse_events WHERE at < ?').run(forgetBefore);
      const { lastInsertRowid } = db
        .prepare('INSERT INTO abuse_events (kind, subject, address, at) VALUES (?, ?, ?, ?)')
        .run(kind, subject, address, at);
      return Number(lastInsertRowid);
    },

    /**
     * Drops the events of a subject, from one address or from all (the owner proved
     * themselves there).
     */
    forget: (kind: AbuseKind, subject: string, address?: string) =>
      db
        .prepare<{ kind: AbuseKind; subject: string; address: string | null }>(
          `DELETE FROM abuse_events
           WHERE kind = @kind AND subject = @subject AND (@address IS NULL OR address = @address)`,
        )
        .run({ kind, subject, address: address ?? null }),
  };
}
