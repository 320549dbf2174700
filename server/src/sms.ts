import type { PortalContext } from './context';
import { randomDigits } from './crypto';
import {
  smsCodesRepo,
  type SmsCheck,
  type SmsCheckOptions,
  type SmsGuard,
  type SmsPurpose,
} from './db/repos/smsCodes';
import { refuse } from './http/envelope';
import { outboxLine } from './outbox';

/**
 * Sends an SMS code through the development outbox: keeps the code and prints it on the
 * console (outbox.ts), where a developer reads it instead of a phone. At most one code of a purpose per number per interval.
 */
export function sendSmsCode(ctx: PortalContext, mobile: string, purpose: SmsPurpose): void {
  const codes = smsCodesRepo(ctx.db);
  const now = ctx.now();
  const last = codes.latest(mobile, purpose);
  const wait = last ? last.createdAt + ctx.config.smsIntervalSeconds * 1000 - now : 0;
  if (wait > 0) {
    throw refuse(429, `验证码发送过于频繁，请${Math.ceil(wait / 1000)}秒后再试`);
  }
  const code = randomDigits(6);
  codes.add(mobile, purpose, code, now);
  ctx.log.info(outboxLine('sms', `${mobile} ${code} ${purpose}`));
}

/**
 * A six-digit code falls to guessing unless tries are few: a code is void after five wrong
 * tries, and a number or a client address that took many wrong tries lately waits.
 */
export const SMS_GUARD: SmsGuard = {
  triesPerCode: 5,
  triesPerMobile: 10,
  triesPerAddress: 30,
  windowSeconds: 15 * 60,
};

export function checkSmsCode(
  ctx: PortalContext,
  mobile: string,
  purpose: SmsPurpose,
  typed: string,
  options: SmsCheckOptions,
): SmsCheck {
  return smsCodesRepo(ctx.db).check(
    mobile,
    purpose,
    typed,
    ctx.now(),
    ctx.config.smsTtlSeconds,
    SMS_GUARD,
    options,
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
