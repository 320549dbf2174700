import type { PortalContext } from './context';
import { randomDigits } from './crypto';
import { smsCodesRepo, type SmsCheck, type SmsPurpose } from './db/repos/smsCodes';
import { refuse } from './http/envelope';

/**
 * The development SMS outbox: keeps the code and prints it on the console, where a developer
 * reads it instead of a phone. At most one code of a purpose per number per interval.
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
  ctx.log.info(`[sms] ${mobile} ${code} ${purpose}`);
}

export function checkSmsCode(
  ctx: PortalContext,
  mobile: string,
  purpose: SmsPurpose,
  typed: string,
  options: { consume: boolean },
): SmsCheck {
  return smsCodesRepo(ctx.db).check(
    mobile,
    purpose,
    typed,
    ctx.now(),
    ctx.config.smsTtlSeconds,
    options,
  );
}

export const SMS_MESSAGES: Record<Exclude<SmsCheck, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已失效，请重新获取',
};
