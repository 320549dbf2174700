import type { PortalContext } from './context';
import { usersRepo, type SocialKind, type UserRow } from './db/repos/users';
import { knownDevice, type Client } from './devices';
import { accountSubject, checkPasswordWithinBounds } from './guards';
import { refuse } from './http/envelope';
import { socialCheckOf } from './socialCheck';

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
 * A registered account by user name and password (never a tourist record), within the
 * account's bounds on wrong passwords (those of the client's device when it proved the account
 * before). Every refusal, also for an unknown name, costs one password hash and counts like a
 * wrong password, so neither time nor answer tells which names exist.
 */
export async function checkAccount(
  ctx: PortalContext,
  username: string,
  password: string,
  client: Client,
): Promise<UserRow> {
  const name = username.trim();
  const found = usersRepo(ctx.db).byUsername(name);
  const user = found && !found.isTourist ? found : undefined;
  const attempt = {
    subject: user ? accountSubject(user.id) : `name:${name}`,
    address: client.address,
    device: user && knownDevice(ctx, client, user.id),
  };
  if (!(await checkPasswordWithinBounds(ctx, attempt, password, user?.passwordHash))) {
    throw refuse(400, '用户名或密码错误');
  }
  if (!user) throw refuse(400, '用户名或密码错误');
  return requireActive(user);
}

/**
 * Refuses a social identity that the provider check does not vouch for, or every one when no
 * check is configured. Never with 400, which would send the app to its binding screen.
 */
export async function requireVouched(ctx: PortalContext, provider: SocialKind, unionid: string) {
  const check = socialCheckOf(ctx.config);
  if (!check) throw refuse(403, '第三方登录暂不可用，请使用其他方式登录');
  if (!(await check({ provider, unionid }))) throw refuse(403, '第三方账号校验未通过');
}
