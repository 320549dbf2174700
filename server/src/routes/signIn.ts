/*
 * Covers the steps around the token endpoint: picture codes, SMS codes, whether social sign-in is
 * offered, and tying a social account to a portal account. No route here asks for a signed-in
 * user, so bindThird establishes the account by user name and password. The picture code links the
 * routes through the database: it is stored under an id, shown by that id, checked in bindThird
 * and then granted to the user, so that the same form can go on to the token endpoint.
 */
import {
  CAPTCHA_MESSAGES,
  checkAccount,
  requireActive,
  requireVouched,
  socialKindOf,
} from '../accountChecks';
import type { AreaPlugin } from '../context';
import { newId, randomDigits } from '../crypto';
import { captchasRepo } from '../db/repos/captchas';
import { clientOf } from '../devices';
import { orgRepo } from '../db/repos/org';
import { usersRepo } from '../db/repos/users';
import { ok, refuse } from '../http/envelope';
import { queryFields, readFields } from '../http/forms';
import { renderCaptcha } from '../media/captcha';
import { requireMobile, requireText } from '../rules';
import { sendSmsCode } from '../sms';
import { socialCheckOf } from '../socialCheck';

const AUTH = '/api/auth/user/ignoreUserToken';

/** Picture codes, SMS sign-in codes, the social sign-in switch and binding a social account. */
export const signInRoutes: AreaPlugin = (app, ctx) => {
  const captchas = captchasRepo(ctx.db);
  const users = usersRepo(ctx.db);
  const org = orgRepo(ctx.db);

  // The picture is drawn once, with its code, and the same picture is served for it.
  app.get(`${AUTH}/getVerifyCodeId`, async () => {
    const id = newId();
    const code = randomDigits(4);
    // Only the id goes back to the client; the code itself stays in the record and is seen only in
    // the picture.
    captchas.create(id, code, ctx.now(), renderCaptcha(code));
    captchas.prune(ctx.now(), ctx.config.captchaTtlSeconds);
    return ok(id);
  });

  app.get(`${AUTH}/getVerifyCode`, async (request, reply) => {
    const id = queryFields(request).verifyCodeId ?? '';
    const picture = captchas.pictureOf(id, ctx.now(), ctx.config.captchaTtlSeconds);
    if (!picture) throw refuse(404, CAPTCHA_MESSAGES.expired);
    return reply.type('image/png').header('cache-control', 'no-store').send(picture);
  });

  app.get(`${AUTH}/sendMobileCodeForLogin`, async (request) => {
    const query = queryFields(request);
    const mobile = requireMobile(query.mobile);
    // The tenant is optional: a missing or empty tenantId skips this check.
    if (query.tenantId && !org.tenantExists(query.tenantId)) throw refuse(400, '租户不存在');
    const user = users.registeredByMobile(mobile);
    if (!user) throw refuse(400, '该手机号码未注册');
    // Called only for its refusal, so that no SMS goes out to an account that mobileSignIn would
    // turn away anyway.
    requireActive(user);
    // The purpose must match the one mobileSignIn checks: "login" here, "tourist" for the route
    // below.
    sendSmsCode(ctx, mobile, 'login', clientOf(request));
    return ok(true, '验证码已发送');
  });

  // Any valid number may sign in as a tourist; see the token endpoint.
  app.get(`${AUTH}/sendMobileCodeForTouristsLogin`, async (request) => {
    sendSmsCode(ctx, requireMobile(queryFields(request).mobile), 'tourist', clientOf(request));
    return ok(true, '验证码已发送');
  });

  // Social sign-in is offered only where the portal can also accept it.
  app.get('/api/admin/setting/allow-third', async () =>
    ok(ctx.config.allowThird && socialCheckOf(ctx.config) !== undefined),
  );

  // The typed characters come in verifyCodeId and the picture-code id in verifyCode.
  app.post('/api/auth/wechat/bindThird', async (request) => {
    if (!ctx.config.allowThird) throw refuse(403, '暂未开放第三方登录');
    const form = await readFields(request);
    const kind = socialKindOf(form.type);
    if (!kind) throw refuse(400, '不支持的第三方账号类型');
    // Trimmed because the token endpoint also trims the id before it looks up or compares a
    // binding.
    const unionid = requireText(form.unionid, '缺少第三方账号标识').trim();
    const username = requireText(form.username, '请输入用户名');
    const password = requireText(form.password, '请输入密码');
    const typed = requireText(form.verifyCodeId, '请输入验证码');
    const captchaId = form.verifyCode ?? '';
    // Comes before checkAccount, so a password is tried only after the picture code has proved
    // right.
    const check = captchas.check(captchaId, typed, ctx.now(), ctx.config.captchaTtlSeconds);
    if (check !== 'ok') throw refuse(400, CAPTCHA_MESSAGES[check]);
    const user = await checkAccount(ctx, username, password, clientOf(request));
    await requireVouched(ctx, kind, unionid);
    // Looking up the holder, binding and granting succeed or fail together, so a refused binding
    // grants nothing. The same user binding again passes the holder check. The function must stay
    // synchronous, which is why the awaited checks come before it.
    ctx.db.transaction(() => {
      const holder = users.byBinding(kind, unionid);
      if (holder && holder.id !== user.id) throw refuse(409, '该第三方账号已绑定其他用户');
      users.bind(user.id, kind, unionid);
      captchas.grant(captchaId, user.id);
    })();
    return ok({ success: true }, '绑定成功');
  });
};
