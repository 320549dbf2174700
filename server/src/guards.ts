import type { Bound, Limits } from './config';
import type { PortalContext } from './context';
import { checkPassword } from './crypto';
import { abuseEventsRepo, type AbuseKind, type AbuseMatch } from './db/repos/abuseEvents';
import { refuse } from './http/envelope';

// Bounds on what a stranger can repeat for free. Each bound counts events over a sliding
// window in the database, so it holds across processes, and a reset of the test portal
// empties it with everything else.

export const PASSWORD_LIMITED = '密码错误次数过多，请稍后再试';
export const SMS_SEND_LIMITED = '发送过于频繁，请稍后再试';

/** Events older than every window are of no bound's concern. */
const longestWindowMs = (limits: Limits) =>
  Math.max(
    ...Object.values(limits).map((value: Bound | number) =>
      typeof value === 'number' ? 0 : value.windowSeconds * 1000,
    ),
  );

/** The latest end of the full bounds among these, or 0 when all have room. */
function fullUntil(
  ctx: PortalContext,
  kind: AbuseKind,
  checks: readonly (readonly [AbuseMatch, Bound])[],
  now: number,
): number {
  const events = abuseEventsRepo(ctx.db);
  return Math.max(0, ...checks.map(([match, bound]) => events.fullUntil(kind, match, bound, now)));
}

export function recordAbuse(
  ctx: PortalContext,
  kind: AbuseKind,
  subject: string,
  address: string,
  now: number,
): number {
  const forgetBefore = now - longestWindowMs(ctx.config.limits);
  return abuseEventsRepo(ctx.db).record(kind, subject, address, now, forgetBefore);
}

const secondsUntil = (until: number, now: number) => Math.max(1, Math.ceil((until - now) / 1000));

/** The subject of an account's password bounds. */
export const accountSubject = (userId: number) => `user:${userId}`;

/**
 * Checks a password of an account (at sign-in, or the old password of a signed-in user) from
 * a client address. While the account took too many wrong passwords from this address, or
 * from everywhere, it refuses with 429, saying when to try again. `subject` names the
 * account, also one that does not exist, so the answers do not tell which names do. The try
 * counts as wrong from the start, so tries sent at once cannot pass the bound together while
 * their hashes run; a right password takes it back, with the wrong tries made from that
 * address before (the owner typed the password there).
 */
export async function checkPasswordWithinBounds(
  ctx: PortalContext,
  subject: string,
  address: string,
  password: string,
  storedHash: string | undefined,
): Promise<boolean> {
  beginPasswordTry(ctx, subject, address);
  const right = await checkPassword(password, storedHash);
  if (right) abuseEventsRepo(ctx.db).forget('password-wrong', subject, address);
  return right;
}

function beginPasswordTry(ctx: PortalContext, subject: string, address: string): void {
  const { limits } = ctx.config;
  const now = ctx.now();
  ctx.db.transaction(() => {
    const until = fullUntil(
      ctx,
      'password-wrong',
      [
        [{ subject, address }, limits.passwordPerAccountAndAddress],
        [{ subject }, limits.passwordPerAccount],
      ],
      now,
    );
    if (until > now) {
      const seconds = secondsUntil(until, now);
      throw refuse(429, `${PASSWORD_LIMITED}（${Math.ceil(seconds / 60)}分钟后）`, seconds);
    }
    recordAbuse(ctx, 'password-wrong', subject, address, now);
  })();
}

/**
 * Inside the transaction that sends an SMS code: refuses with 429 before anything is sent when
 * the client address or the number had their share, else counts this one.
 */
export function countSmsSend(
  ctx: PortalContext,
  mobile: string,
  address: string,
  now: number,
): void {
  const { limits } = ctx.config;
  const until = fullUntil(
    ctx,
    'sms-sent',
    [
      [{ address }, limits.smsPerAddress],
      [{ address }, limits.smsPerAddressDaily],
      [{ subject: mobile }, limits.smsPerMobileDaily],
    ],
    now,
  );
  if (until > now) throw refuse(429, SMS_SEND_LIMITED, secondsUntil(until, now));
  recordAbuse(ctx, 'sms-sent', mobile, address, now);
}

/** Whether a client address took too many wrong SMS codes lately, over all numbers. */
export const smsGuessingPaused = (ctx: PortalContext, address: string, now: number) =>
  fullUntil(ctx, 'sms-wrong', [[{ address }, ctx.config.limits.smsWrongPerAddress]], now) > now;
