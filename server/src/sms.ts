import type { PortalContext } from './context';
import { randomDigits } from './crypto';
import {
  smsCodesRepo,
  type SmsCheck,
  type SmsCheckOptions,
  type SmsPurpose,
} from './db/repos/smsCodes';
import { countSmsSend, recordAbuse, smsGuessingPaused } from './guards';
import { refuse } from './http/envelope';
import { outboxLine } from './outbox';

/**
 * Sends an SMS code through the development outbox: keeps the code and prints it on the
 * console (outbox.ts), where a developer reads it instead of a phone. At most one code of a
 * purpose per number per interval, and within the bounds per client address and per number
 * (refused before anything is sent).
 */
export function sendSmsCode(
  ctx: PortalContext,
  mobile: string,
  purpose: SmsPurpose,
  address: string,
): void {
  const codes = smsCodesRepo(ctx.db);
  const now = ctx.now();
  const code = randomDigits(6);
  ctx.db.transaction(() => {
    const last = codes.latest(mobile, purpose);
    const wait = last ? last.createdAt + ctx.config.smsIntervalSeconds * 1000 - now : 0;
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      throw refuse(429, `验证码发送过于频繁，请${seconds}秒后再试`, seconds);
    }
    countSmsSend(ctx, mobile, address, now);
    codes.add(mobile, purpose, code, now);
  })();
  ctx.log.info(outboxLine('sms', `${mobile} ${code} ${purpose}`));
}

/**
 * A six-digit code falls to guessing unless tries are few. A code is void after
 * `smsTriesPerCode` wrong tries, and a number gets `smsPerMobileDaily` codes a day, so a number
 * takes at most their product of guesses a day, whoever guesses. Wrong tries never hold up the
 * number itself: its owner's fresh code always counts. A client address that took many wrong
 * tries over all numbers waits.
 */
export function checkSmsCode(
  ctx: PortalContext,
  mobile: string,
  purpose: SmsPurpose,
  typed: string,
  options: SmsCheckOptions,
): SmsCheck {
  const now = ctx.now();
  return ctx.db.transaction((): SmsCheck => {
    if (smsGuessingPaused(ctx, options.address, now)) return 'limited';
    const { outcome, wrongTry } = smsCodesRepo(ctx.db).check(
      mobile,
      purpose,
      typed,
      now,
      ctx.config.smsTtlSeconds,
      ctx.config.limits.smsTriesPerCode,
      options,
    );
    if (wrongTry) recordAbuse(ctx, 'sms-wrong', mobile, options.address, now);
    return outcome;
  })();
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
