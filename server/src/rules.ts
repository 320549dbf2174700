import { refuse } from './http/envelope';

/** 11 digits, the first "1", the second 3 to 9. */
export const isMobile = (text: string) => /^1[3-9]\d{9}$/.test(text);

/** At least 6 characters with at least one Latin letter and one digit. */
export const isStrongPassword = (text: string) =>
  text.length >= 6 && /[A-Za-z]/.test(text) && /\d/.test(text);

/** A positive whole id from a number or a text of digits. */
export function wholeId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d{1,15}$/.test(text.trim())) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

export function requireMobile(text: string | undefined): string {
  const mobile = (text ?? '').trim();
  if (mobile === '') throw refuse(400, '请输入手机号');
  if (!isMobile(mobile)) throw refuse(400, '手机号码不正确');
  return mobile;
}

export function requireText(text: string | undefined, message: string): string {
  if (text === undefined || text.trim() === '') throw refuse(400, message);
  return text;
}

export function requireStrongPassword(text: string | undefined): string {
  const password = requireText(text, '请输入新密码');
  if (!isStrongPassword(password)) {
    throw refuse(400, '密码必须至少6个字符，而且同时包含字母和数字');
  }
  return password;
}
