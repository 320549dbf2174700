import type { PortalContext } from './context';
import { checkPassword } from './crypto';
import { usersRepo, type SocialKind, type UserRow } from './db/repos/users';
import { refuse } from './http/envelope';

// What the sign-in requests, the token endpoint and the account changes all check: an account's
// state, a user name with its password, the kind of a social account, and the picture code's
// refusals.

export const CAPTCHA_MESSAGES = {
  wrong: '验证码错误',
  expired: '验证码已失效，请点击图片刷新',
} as const;

/** "1" WeChat, "2" QQ, "3" Apple: the `type` of a binding and the `third_login` of a sign-in. */
export function socialKindOf(code: string | undefined): SocialKind | undefined {
  return ({ '1': 'wechat', '2': 'qq', '3': 'apple' } as const)[code ?? ''] ?? undefined;
}

/** Refuses anything but an active account; states are told only after the password was right. */
export function requireActive(user: UserRow): UserRow {
  switch (user.status) {
    case 'active':
      return user;
    case 'pending':
      throw refuse(403, '账号正在审核中，请耐心等待');
    case 'rejected':
      throw refuse(403, '账号审核未通过，请联系管理员');
    case 'disabled':
      throw refuse(403, '账号已停用，请联系管理员');
  }
}

/**
 * A registered account by user name and password (never a tourist record). Every refusal,
 * also for an unknown name, costs one password hash, so the answer time tells nothing.
 */
export async function checkAccount(
  ctx: PortalContext,
  username: string,
  password: string,
): Promise<UserRow> {
  const found = usersRepo(ctx.db).byUsername(username.trim());
  const user = found && !found.isTourist ? found : undefined;
  if (!(await checkPassword(password, user?.passwordHash)) || !user) {
    throw refuse(400, '用户名或密码错误');
  }
  return requireActive(user);
}
