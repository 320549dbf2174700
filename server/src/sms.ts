import type { PortalContext } from './context';
import { randomDigits } from './crypto';
import {
  smsCodesRepo,
  type SmsCheck,
  type SmsCheckOptions,
  type SmsLane,
  type SmsPurpose,
} from './db/repos/smsCodes';
import { ownsNumber, type Client } from './devices';
import { countSmsSend, recordAbuse, smsGuessingPaused } from './guards';
import { refuse } from './http/envelope';
import { outboxLine } from './outbox';

/**
 * A number's codes come in two lanes: those a device that proved the number's account asked
 * for (its owner's), and everyone else's. Each lane has its own share of sends and its own
 * newest code, so that a stranger's sends and guesses never reach the owner's code.
 */
const laneOf = (ctx: PortalContext, client: Client, mobile: string): SmsLane => ({
  forOwner: ownsNumber(ctx, client, mobile),
});

/**
 * Sends an SMS code through the development outbox: keeps the code and prints it on the
 * console (outbox.ts), where a developer reads it instead of a phone. At most one code of a
 * purpose per number and lane per interval, and within the bounds per client address and per
 * number (refused before anything is sent).
 */
export function sendSmsCode(
  ctx: PortalContext,
  mobile: string,
  purpose: SmsPurpose,
  client: Client,
): void {
  const codes = smsCodesRepo(ctx.db);
  const now = ctx.now();
  const code = randomDigits(6);
  ctx.db.transaction(() => {
    const lane = laneOf(ctx, client, mobile);
    const last = codes.latest(mobile, purpose, lane);
    const wait = last ? last.createdAt + ctx.config.smsIntervalSeconds * 1000 - now : 0;
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      throw refuse(429, `验证码发送过于频繁，请${seconds}秒后再试`, seconds);
    }
    countSmsSend(ctx, mobile, client.address, lane.forOwner, now);
    codes.add(mobile, purpose, code, now, lane);
  })();
  ctx.log.info(outboxLine('sms', `${mobile} ${code} ${purpose}`));
}

export type SmsTry = SmsCheckOptions & { client: Client };

/**
 * A six-digit code falls to guessing unless tries are few. A code is void after
 * `smsTriesPerCode` wrong tries, and a number gets the two daily shares of codes, so a number
 * takes at most their product of guesses a day, whoever guesses. Wrong tries never hold up the
 * number itself: its owner's fresh code always counts, and a stranger cannot even try the codes
 * the owner's device asked for. A client address that took many wrong tries over all numbers
 * waits, but for the owner's device.
 */
export function checkSmsCode(
  ctx: PortalContext,
  mobile: string,
  purpose: SmsPurpose,
  typed: string,
  { client, ...options }: SmsTry,
): SmsCheck {
  const now = ctx.now();
  return ctx.db.transaction((): SmsCheck => {
    const lane = laneOf(ctx, client, mobile);
    if (!lane.forOwner && smsGuessingPaused(ctx, client.address, now)) return 'limited';
    const { outcome, wrongTry } = smsCodesRepo(ctx.db).check(
      mobile,
      purpose,
      typed,
      now,
      ctx.config.smsTtlSeconds,
      ctx.config.limits.smsTriesPerCode,
      { ...options, ...lane },
    );
    if (wrongTry && !lane.forOwner) recordAbuse(ctx, 'sms-wrong', mobile, client.address, now);
    return outcome;
  })();
}

/** Uses up a code of the client's lane that an earlier check verified (see smsCodesRepo). */
export function takeVerifiedCode(
  ctx: PortalContext,
  mobile: string,
  purpose: SmsPurpose,
  client: Client,
  userId?: number,
): boolean {
  const lane = laneOf(ctx, client, mobile);
  return smsCodesRepo(ctx.db).takeVerified(
    mobile,
    purpose,
    ctx.now(),
    ctx.config.smsTtlSeconds,
    lane,
    userId,
  );
}

export const SMS_MESSAGES: Record<Exclude<SmsCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
  exhausted: '验证码错误次数过多，请重新获取',
  limited: '验证码错误次数过多，请稍后再试',
};

/** The answer's status for a refused check: a pause asked for is "too soon". */
export const smsRefusalStatus = (check: Exclude<SmsCheck, 'ok'>) =>
  check === 'limited' ? 429 : 400;
