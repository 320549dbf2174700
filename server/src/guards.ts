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

/** The subject of the password bound of a device on an account it proved (devices.ts). */
const deviceSubject = (knownDevice: number) => `device:${knownDevice}`;

/**
 * One password try: `subject` names the account, also one that does not exist, so the answers
 * do not tell which names do; `device` is what the client's device proved of that account
 * before, if anything.
 */
export type PasswordTry = { subject: string; address: string; device: number | undefined };

type PasswordBounds = { kind: AbuseKind; subject: string; checks: [AbuseMatch, Bound][] };

/**
 * A device that proved the account has a bound of its own, which strangers can neither fill
 * nor feed; everyone else shares the bounds per account and address and per account.
 */
function boundsOf({ subject, address, device }: PasswordTry, limits: Limits): PasswordBounds {
  if (device !== undefined) {
    const own = deviceSubject(device);
    return {
      kind: 'device-password-wrong',
      subject: own,
      checks: [[{ subject: own }, limits.passwordPerDevice]],
    };
  }
  return {
    kind: 'password-wrong',
    subject,
    checks: [
      [{ subject, address }, limits.passwordPerAccountAndAddress],
      [{ subject }, limits.passwordPerAccount],
    ],
  };
}

/**
 * Checks a password of an account (at sign-in, or the old password of a signed-in user).
 * While the try's bounds are full it refuses with 429, saying when to try again. The try
 * counts as wrong from the start, so tries sent at once cannot pass the bound together while
 * their hashes run; a right password takes it back, with the wrong tries made before from
 * that address (or that device): the owner typed the password there.
 */
export async function checkPasswordWithinBounds(
  ctx: PortalContext,
  attempt: PasswordTry,
  password: string,
  storedHash: string | undefined,
): Promise<boolean> {
  const bounds = boundsOf(attempt, ctx.config.limits);
  beginPasswordTry(ctx, bounds, attempt.address);
  const right = await checkPassword(password, storedHash);
  if (right) {
    const from = attempt.device === undefined ? attempt.address : undefined;
    abuseEventsRepo(ctx.db).forget(bounds.kind, bounds.subject, from);
  }
  return right;
}

function beginPasswordTry(ctx: PortalContext, bounds: PasswordBounds, address: string): void {
  const now = ctx.now();
  ctx.db.transaction(() => {
    const until = fullUntil(ctx, bounds.kind, bounds.checks, now);
    if (until > now) {
      const seconds = secondsUntil(until, now);
      throw refuse(429, `${PASSWORD_LIMITED}（${Math.ceil(seconds / 60)}分钟后）`, seconds);
    }
    recordAbuse(ctx, bounds.kind, bounds.subject, address, now);
  })();
}

/**
 * Inside the transaction that sends an SMS code: refuses with 429 before anything is sent when
 * the share of the number was spent, or the client address had its share, else counts this
 * one. A send for the number's owner (from a device that proved its account) has the owner's
 * share and nothing else: strangers cannot spend it, at the same address or elsewhere.
 */
export function countSmsSend(
  ctx: PortalContext,
  mobile: string,
  address: string,
  forOwner: boolean,
  now: number,
): void {
  const { limits } = ctx.config;
  const kind = forOwner ? 'owner-sms-sent' : 'sms-sent';
  const checks: [AbuseMatch, Bound][] = forOwner
    ? [[{ subject: mobile }, limits.smsPerMobileDailyForOwner]]
    : [
        [{ address }, limits.smsPerAddress],
        [{ address }, limits.smsPerAddressDaily],
        [{ subject: mobile }, limits.smsPerMobileDailyForOthers],
      ];
  const until = fullUntil(ctx, kind, checks, now);
  if (until > now) throw refuse(429, SMS_SEND_LIMITED, secondsUntil(until, now));
  recordAbuse(ctx, kind, mobile, address, now);
}

/** Whether a client address took too many wrong SMS codes lately, over all numbers. */
export const smsGuessingPaused = (ctx: PortalContext, address: string, now: number) =>
  fullUntil(ctx, 'sms-wrong', [[{ address }, ctx.config.limits.smsWrongPerAddress]], now) > now;
