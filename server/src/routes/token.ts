import type { FastifyRequest } from 'fastify';

import type { AreaPlugin, PortalContext } from '../context';
import { hashPassword, newToken, sameSecret, sha256 } from '../crypto';
import { captchasRepo } from '../db/repos/captchas';
import { orgRepo } from '../db/repos/org';
import { tokensRepo } from '../db/repos/tokens';
import { usersRepo, type UserRow } from '../db/repos/users';
import { clientOf, rememberDevice, type Client } from '../devices';
import { bearerOf } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { readFields, type Fields } from '../http/forms';
import { requireMobile, requireText } from '../rules';
import { checkSmsCode, SMS_MESSAGES, smsRefusalStatus } from '../sms';
import { tokenResponse } from '../userRecord';
import {
  CAPTCHA_MESSAGES,
  checkAccount,
  requireActive,
  requireVouched,
  socialKindOf,
} from '../accountChecks';

/** The client id of valid HTTP Basic client credentials; anything else is refused with 401. */
function checkClient(ctx: PortalContext, request: FastifyRequest): string {
  const match = /^Basic\s+([A-Za-z0-9+/=]+)\s*$/i.exec(request.headers.authorization ?? '');
  const decoded = match ? Buffer.from(match[1], 'base64').toString('utf8') : '';
  const colon = decoded.indexOf(':');
  const clientId = colon > 0 ? decoded.slice(0, colon) : '';
  const stored = clientId ? orgRepo(ctx.db).clientSecretHash(clientId) : undefined;
  if (!stored || !sameSecret(sha256(decoded.slice(colon + 1)), stored)) {
    throw refuse(401, '客户端认证失败');
  }
  return clientId;
}

/** Password with picture code: verify_code holds the typed characters, verify_code_id the id. */
async function passwordSignIn(ctx: PortalContext, form: Fields, client: Client): Promise<UserRow> {
  const username = requireText(form.username, '请输入用户名');
  const password = requireText(form.password, '请输入密码');
  const typed = requireText(form.verify_code, '请输入验证码');
  const check = captchasRepo(ctx.db).check(
    form.verify_code_id ?? '',
    typed,
    ctx.now(),
    ctx.config.captchaTtlSeconds,
  );
  if (check !== 'ok') throw refuse(400, CAPTCHA_MESSAGES[check]);
  return checkAccount(ctx, username, password, client);
}

/**
 * SMS code (mobile_login "1"): the phone number in username and the code in password. With
 * tourists_login "1" any number signs in as a tourist: each number gets one tourist record
 * ("tourist_<number>", isTourists "1"), made at its first tourist sign-in.
 */
async function mobileSignIn(ctx: PortalContext, form: Fields, client: Client): Promise<UserRow> {
  const mobile = requireMobile(form.username);
  const code = requireText(form.password, '请输入验证码');
  const tourist = form.tourists_login === '1';
  const check = checkSmsCode(ctx, mobile, tourist ? 'tourist' : 'login', code, {
    consume: true,
    client,
  });
  if (check !== 'ok') throw refuse(smsRefusalStatus(check), SMS_MESSAGES[check]);
  const users = usersRepo(ctx.db);
  if (!tourist) {
    const user = users.registeredByMobile(mobile);
    if (!user) throw refuse(400, '该手机号码未注册');
    return requireActive(user);
  }
  const known = users.touristByMobile(mobile);
  if (known) return known;
  // Tourists sign in by SMS only; nobody knows this password.
  const passwordHash = await hashPassword(newToken());
  // A sign-in of the same number, here or in another process, may have made the record while
  // this one hashed.
  const record = ctx.db.transaction(() => {
    const madeMeanwhile = users.touristByMobile(mobile);
    if (madeMeanwhile) return madeMeanwhile;
    const id = users.insert({
      tenantId: ctx.config.tenantId,
      username: `tourist_${mobile}`,
      passwordHash,
      name: '游客',
      nickname: `游客${mobile.slice(-4)}`,
      mobilePhone: mobile,
      isTourist: true,
      createdAt: ctx.now(),
    });
    return users.byId(id);
  })();
  if (!record) throw new Error('tourist record vanished');
  return record;
}

/**
 * WeChat, QQ or Apple (third_login "1", "2", "3"): the social account's id in username and the
 * provider's fixed password. An account bound to nobody is refused with status 400, which sends
 * the app to its binding screen; other refusals here must therefore not use 400.
 */
async function socialSignIn(ctx: PortalContext, form: Fields): Promise<UserRow> {
  const kind = socialKindOf(form.third_login);
  if (!kind) throw refuse(422, '不支持的第三方登录类型');
  if (!ctx.config.allowThird) throw refuse(403, '暂未开放第三方登录');
  const expected = kind === 'qq' ? ctx.config.qqPassword : ctx.config.wechatPassword;
  if (!sameSecret(form.password ?? '', expected)) throw refuse(403, '第三方登录校验失败');
  const unionid = (form.username ?? '').trim();
  if (unionid === '') throw refuse(422, '缺少第三方账号标识');
  await requireVouched(ctx, kind, unionid);
  const user = usersRepo(ctx.db).byBinding(kind, unionid);
  if (!user) throw refuse(400, '该第三方账号尚未绑定平台账号，请先绑定');
  return requireActive(user);
}

/**
 * The binding form sent again after bindThird succeeded: portal user name and password, the
 * picture code that the binding used (typed in verifyCodeId, id in verifyCode), and the social
 * account, which must now be bound to this user.
 */
async function afterBindingSignIn(
  ctx: PortalContext,
  form: Fields,
  client: Client,
): Promise<UserRow> {
  const kind = socialKindOf(form.type);
  if (!kind) throw refuse(400, '不支持的第三方账号类型');
  const username = requireText(form.username, '请输入用户名');
  const password = requireText(form.password, '请输入密码');
  const typed = requireText(form.verifyCodeId, '请输入验证码');
  const candidate = usersRepo(ctx.db).byUsername(username.trim());
  const check = captchasRepo(ctx.db).check(
    form.verifyCode ?? '',
    typed,
    ctx.now(),
    ctx.config.captchaTtlSeconds,
    { redeemFor: candidate?.id },
  );
  if (check !== 'ok') throw refuse(400, CAPTCHA_MESSAGES[check]);
  const user = await checkAccount(ctx, username, password, client);
  const bound = { wechat: user.wechatUnionid, qq: user.qqUnionid, apple: user.appleId }[kind];
  if (!bound || bound !== (form.unionid ?? '').trim()) {
    throw refuse(400, '第三方账号未绑定该用户，请先绑定');
  }
  return user;
}

async function signIn(ctx: PortalContext, form: Fields, client: Client): Promise<UserRow> {
  if (form.third_login) return socialSignIn(ctx, form);
  if (form.unionid !== undefined && form.type !== undefined) {
    return afterBindingSignIn(ctx, form, client);
  }
  if (form.mobile_login === '1') return mobileSignIn(ctx, form, client);
  return passwordSignIn(ctx, form, client);
}

/**
 * The OAuth 2.0 token endpoint (password grant). It answers a bare token object, not the
 * envelope; refusals are {status, data, message} like everywhere else.
 */
export const tokenRoutes: AreaPlugin = (app, ctx) => {
  const tokens = tokensRepo(ctx.db);
  const org = orgRepo(ctx.db);

  app.post('/api/auth/oauth/token', async (request, reply) => {
    const clientId = checkClient(ctx, request);
    const form = await readFields(request);
    if (form.grant_type !== 'password') throw refuse(400, '不支持的授权类型');
    if (form.tenant_id && !org.tenantExists(form.tenant_id)) throw refuse(400, '租户不存在');
    if ((form.is_encrypt || '0') !== '0') throw refuse(400, '不支持加密传输的密码');
    const user = await signIn(ctx, form, clientOf(request));
    const now = ctx.now();
    tokens.prune(now);
    const { token } = tokens.issue(user.id, clientId, now, ctx.config.tokenTtlSeconds);
    // Every way in leaves the device its proof; a sign-out does not take it back.
    rememberDevice(ctx, request, reply, user.id);
    reply.header('cache-control', 'no-store');
    return tokenResponse(user, token, ctx.config.tokenTtlSeconds);
  });

  // Sign-out: ends the bearer token sent. The answer is the same whatever the token's state
  // (valid, expired, unknown, none), so it tells nothing about a token.
  app.post('/api/auth/oauth/revoke', async (request) => {
    const token = bearerOf(request);
    if (token) tokens.revoke(token);
    return ok(null, '已退出登录');
  });
};
