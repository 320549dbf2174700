import { isPhoneNumber, passwordProblem } from './formItem';

// Password recovery reports input errors only by a centre notice, one at a time, in a
// fixed order; null means the step may go on.

export const PHONE_MISTYPED = '手机号码有误，请重填';

/** "获取验证码" on VerPhone. */
export function codeRequestProblem(mobile: string): string | null {
  return isPhoneNumber(mobile) ? null : PHONE_MISTYPED;
}

/** "完成" on VerPhone. */
export function verPhoneProblem(mobile: string, code: string): string | null {
  if (mobile === '') return '请输入手机号';
  if (!isPhoneNumber(mobile)) return PHONE_MISTYPED;
  if (code === '') return '请输入验证码';
  return null;
}

/** "完成" on FindPsd. */
export function findPsdProblem(newPsd: string, surePsd: string): string | null {
  if (newPsd === '') return '请输入新密码';
  const problem = passwordProblem(newPsd);
  if (problem) return problem;
  if (surePsd !== newPsd) return '两次密码输入不一致';
  return null;
}
