/*
 * Turns an untyped registration body into a CheckedRegistration or throws a 400 at the first field
 * that fails. It looks only at the form itself; whether the name, number, department and roles are
 * acceptable against stored data is left to the caller.
 */
import { refuse } from '../http/envelope';
import { isStrongPassword, requireMobile, requireText, wholeId } from '../rules';

/** The registration as the portal keeps it, after every field was checked. */
export type CheckedRegistration = {
  nickname: string;
  name: string;
  username: string;
  password: string;
  mobilePhone: string;
  departId: number;
  groupIds: number[];
};

// The same limits as the app's registration form.
const MAX = { nickname: 12, name: 5, username: 10, password: 16 } as const;

/**
 * Numbers are accepted as text, so 123456 reads as '123456'. Other types give undefined, which
 * requireText then handles like a missing field.
 */
function textOf(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * Spreading counts code points, so a character stored as two UTF-16 units counts as one.
 */
function limited(text: string, max: number, message: string): string {
  if ([...text].length > max) throw refuse(400, message);
  return text;
}

/** Checks a registration body in form order and refuses with the first problem's message. */
export function checkRegistration(body: unknown): CheckedRegistration {
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    throw refuse(400, '请求格式不正确');
  }
  const fields = body as Record<string, unknown>;
  // Trimming comes before the limit, so surrounding spaces do not use up the twelve characters.
  const nickname = requireText(textOf(fields, 'nickname'), '请输入昵称').trim();
  limited(nickname, MAX.nickname, `昵称不能超过${MAX.nickname}个字`);
  const name = requireText(textOf(fields, 'name'), '请输入姓名').trim();
  limited(name, MAX.name, `姓名不能超过${MAX.name}个字`);
  const username = requireText(textOf(fields, 'username'), '请输入用户名').trim();
  limited(username, MAX.username, `用户名不能超过${MAX.username}个字符`);
  if (/[\u4e00-\u9fa5]/.test(username)) throw refuse(400, '用户名不能包含中文');
  // Only an all-digit name is refused: '123' fails, 'a123' passes.
  if (/^\d+$/.test(username)) throw refuse(400, '用户名不能为纯数字');
  const mobilePhone = requireMobile(textOf(fields, 'mobilePhone'));
  const departId = wholeId(fields.departId);
  if (departId === undefined) throw refuse(400, '请选择所在单位');
  const rawGroups = fields.groupIds;
  if (!Array.isArray(rawGroups) || rawGroups.length === 0) throw refuse(400, '请选择角色');
  const groupIds = rawGroups.map(wholeId);
  // One malformed id refuses the whole list, which the cast in the result relies on.
  if (groupIds.some((id) => id === undefined)) throw refuse(400, '请选择角色');
  // Unlike the names, the password is not trimmed, so spaces at its ends remain part of it.
  const password = requireText(textOf(fields, 'password'), '请输入密码');
  if (password.length < 6) throw refuse(400, '密码不能少于6位');
  if (!isStrongPassword(password)) throw refuse(400, '必须同时包含字符和数字');
  limited(password, MAX.password, `密码不能超过${MAX.password}位`);
  // Repeated role ids collapse here: [4, 4, 7] becomes [4, 7].
  return {
    nickname,
    name,
    username,
    password,
    mobilePhone,
    departId,
    groupIds: [...new Set(groupIds as number[])],
  };
}
