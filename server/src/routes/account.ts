import type { FastifyRequest } from 'fastify';

import type { AreaPlugin } from '../context';
import { hashPassword } from '../crypto';
import type { SmsCheck } from '../db/repos/smsCodes';
import { tokensRepo } from '../db/repos/tokens';
import { usersRepo, type SocialKind } from '../db/repos/users';
import { clientOf, forgetDevices, knownDevice } from '../devices';
import { accountSubject, checkPasswordWithinBounds } from '../guards';
import { bearerOf, requireRegistered, userOf } from '../http/auth';
import { ok, page, refuse } from '../http/envelope';
import { queryFields, readFields } from '../http/forms';
import { requireMobile, requireStrongPassword, requireText } from '../rules';
import {
  checkSmsCode,
  sendSmsCode,
  SMS_MESSAGES,
  smsRefusalStatus,
  takeVerifiedCode,
} from '../sms';
import { userRecord } from '../userRecord';
import { requireActive } from '../accountChecks';

const AUTH = '/api/auth/user/ignoreUserToken';
const FRONT = '/api/admin/user/front';
const NICKNAME_MAX = 12;

/** Refuses a request about another account: users read and change only their own. */
function requireSelf(request: FastifyRequest, username: string | undefined) {
  const user = userOf(request);
  if ((username ?? '').trim() !== user.username) throw refuse(403, '无权操作其他用户的账号');
  return user;
}

/** A verifying check's truth value; a void code or a pause is a refusal with its message. */
function truthOfCheck(check: SmsCheck): boolean {
  if (check === 'exhausted' || check === 'limited') {
    throw refuse(smsRefusalStatus(check), SMS_MESSAGES[check]);
  }
  return check === 'ok';
}

/** The own account: profile, role names, nickname, password, phone number, social bindings. */
export const accountRoutes: AreaPlugin = (app, ctx) => {
  const users = usersRepo(ctx.db);
  const tokens = tokensRepo(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };
  const registered = { preHandler: [ctx.requireUser, requireRegistered] };

  // The user name comes in the query or, from the home screen, in a form body.
  app.post('/api/admin/user/getUserInfo', signedIn, async (request) => {
    const username = queryFields(request).username ?? (await readFields(request)).username;
    return ok(userRecord(requireSelf(request, username)));
  });

  app.get('/api/admin/group/owned-groups', signedIn, async (request) => {
    const user = userOf(request);
    if (queryFields(request).userId !== String(user.id)) {
      throw refuse(403, '无权查看其他用户的角色');
    }
    return ok(page(users.groupsOf(user.id)));
  });

  app.post(`${FRONT}/changeNickname`, registered, async (request) => {
    const nickname = requireText(queryFields(request).newNickname, '昵称不能为空').trim();
    if ([...nickname].length > NICKNAME_MAX) throw refuse(400, `昵称不能超过${NICKNAME_MAX}个字`);
    users.setNickname(userOf(request).id, nickname);
    return ok(true, '修改成功');
  });

  // The old password of a signed-in user: within the same bounds as at sign-in, so a stolen
  // token does not turn into unbounded guessing. Wrong is a refusal with a message (not a
  // silent false), so the user is told.
  const requireOldPassword = async (request: FastifyRequest, oldPass: string) => {
    const user = userOf(request);
    const client = clientOf(request);
    const attempt = {
      subject: accountSubject(user.id),
      address: client.address,
      device: knownDevice(ctx, client, user.id),
    };
    if (!(await checkPasswordWithinBounds(ctx, attempt, oldPass, user.passwordHash))) {
      throw refuse(400, '原密码错误');
    }
  };

  app.get(`${FRONT}/checkOldPassword`, registered, async (request) => {
    await requireOldPassword(request, requireText(queryFields(request).oldPass, '请输入原密码'));
    return ok(true);
  });

  app.post(`${FRONT}/changePassword`, registered, async (request) => {
    const query = queryFields(request);
    const user = userOf(request);
    const oldPass = requireText(query.oldPass, '请输入原密码');
    const newPass = requireStrongPassword(query.newPass);
    await requireOldPassword(request, oldPass);
    users.setPassword(user.id, await hashPassword(newPass));
    // Other devices signed in with the old password are signed out, and what they proved
    // ends; this one stays.
    const token = bearerOf(request);
    if (token) tokens.revokeOthersOf(user.id, token);
    forgetDevices(ctx, user.id, clientOf(request));
    return ok(true, '修改成功');
  });

  // Carries only the new number: it needs a phone-change code for that number that this
  // user's own verifyMobileInfoChangeCode accepted, and uses it up.
  app.post(`${FRONT}/changePhone`, registered, async (request) => {
    const mobile = requireMobile(queryFields(request).phone);
    const user = userOf(request);
    ctx.db.transaction(() => {
      const holder = users.registeredByMobile(mobile);
      if (holder && holder.id !== user.id) throw refuse(409, '该手机号码已被其他账号使用');
      if (!takeVerifiedCode(ctx, mobile, 'info', clientOf(request), user.id)) {
        throw refuse(400, '请先验证新手机号码');
      }
      users.setMobile(user.id, mobile);
    })();
    return ok(true, '修改成功');
  });

  const unbind = (kind: SocialKind, label: string) =>
    app.get(`/api/admin/user/${kind}/unbind`, registered, async (request) => {
      const user = requireSelf(request, queryFields(request).userName);
      const bound = kind === 'qq' ? user.qqUnionid : user.wechatUnionid;
      if (!bound) throw refuse(400, `尚未绑定${label}`);
      users.bind(user.id, kind, null);
      return ok(true, '解绑成功');
    });
  unbind('qq', 'QQ');
  unbind('wechat', '微信');

  // --- SMS codes that guard account changes (recovery needs no token: it is used signed out) ---

  app.get(`${AUTH}/sendAuthMobileCode`, async (request) => {
    const mobile = requireMobile(queryFields(request).mobile);
    const user = users.registeredByMobile(mobile);
    if (!user) throw refuse(400, '该手机号码未注册');
    requireActive(user);
    sendSmsCode(ctx, mobile, 'auth', clientOf(request));
    return ok(true, '验证码已发送');
  });

  // Password recovery checks the code twice: here without using it up, then with the change.
  // Every wrong try counts (see checkSmsCode); a void code or a pause is told, not just false.
  app.get(`${AUTH}/verifyMobileCode`, async (request) => {
    const query = queryFields(request);
    const mobile = requireMobile(query.mobile);
    const code = requireText(query.mobileVerifyCode, '请输入验证码');
    const check = checkSmsCode(ctx, mobile, 'auth', code, {
      consume: false,
      client: clientOf(request),
    });
    return ok(truthOfCheck(check));
  });

  app.post(`${AUTH}/changePasswordByMobile2`, async (request) => {
    const query = queryFields(request);
    const mobile = requireMobile(query.mobile);
    const code = requireText(query.mobileVerifyCode, '请输入验证码');
    const password = requireStrongPassword(query.newPassword);
    if ((query.isEncrypt || '0') !== '0') throw refuse(400, '不支持加密传输的密码');
    const user = users.registeredByMobile(mobile);
    if (!user) throw refuse(400, '该手机号码未注册');
    const check = checkSmsCode(ctx, mobile, 'auth', code, {
      consume: true,
      client: clientOf(request),
    });
    if (check !== 'ok') throw refuse(smsRefusalStatus(check), SMS_MESSAGES[check]);
    users.setPassword(user.id, await hashPassword(password));
    // Whoever holds a token of this account (a thief included) must sign in again, and no
    // device keeps what it proved with the old password.
    tokens.revokeAllOf(user.id);
    forgetDevices(ctx, user.id);
    return ok(true, '修改成功');
  });

  // Only a signed-in user changes a number, so only they may have codes sent for it.
  app.get(`${AUTH}/sendMobileInfoChangesCode`, registered, async (request) => {
    const mobile = requireMobile(queryFields(request).mobile);
    if (users.registeredByMobile(mobile)) throw refuse(409, '该手机号码已被注册');
    sendSmsCode(ctx, mobile, 'info', clientOf(request));
    return ok(true, '验证码已发送');
  });

  // Only a signed-in user changes a number, so the proof is theirs: changePhone of anyone
  // else does not accept it.
  app.get(`${AUTH}/verifyMobileInfoChangeCode`, registered, async (request) => {
    const query = queryFields(request);
    const mobile = requireMobile(query.mobile);
    const code = requireText(query.mobileVerifyCode, '请输入验证码');
    const check = checkSmsCode(ctx, mobile, 'info', code, {
      consume: false,
      client: clientOf(request),
      verifiedBy: userOf(request).id,
    });
    return ok(truthOfCheck(check));
  });
};
