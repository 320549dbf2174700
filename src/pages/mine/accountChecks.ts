import { isPhoneNumber, passwordProblem } from '../login/formItem';

// The change screens report input errors only by a centre notice, one at a time, in a fixed
// order; null means the request may go.

export const PHONE_MISTYPED = '手机号码有误，请重填';

/** "完成" on ChangeName. */
export function nicknameProblem(value: string): string | null {
  return value === '' ? '昵称不能为空' : null;
}

export type PsdForm = { oldPsd: string; newPsd: string; surePsd: string };

/** "完成" on ChangePsd. */
export function changePsdProblem({ oldPsd, newPsd, surePsd }: PsdForm): string | null {
  if (oldPsd === '') return '请输入原密码';
  if (newPsd === '') return '请输入新密码';
  const problem = passwordProblem(newPsd);
  if (problem) return problem;
  if (surePsd !== newPsd) return '两次密码输入不一致';
  return null;
}

/** "获取验证码" on ChangePhone. */
export function phoneCodeProblem(mobile: string): string | null {
  return isPhoneNumber(mobile) ? null : PHONE_MISTYPED;
}

/** "完成" on ChangePhone, before the code is checked. */
export function changePhoneProblem(mobile: string, code: string): string | null {
  if (mobile === '') return '请输入手机号';
  if (!isPhoneNumber(mobile)) return PHONE_MISTYPED;
  if (code === '') return '请输入验证码';
  return null;
}
