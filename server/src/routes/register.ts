import type { AreaPlugin } from '../context';
import { hashPassword } from '../crypto';
import { orgRepo } from '../db/repos/org';
import { registrationsRepo } from '../db/repos/registrations';
import { usersRepo } from '../db/repos/users';
import { ok, page, refuse } from '../http/envelope';
import { queryFields } from '../http/forms';
import { requireMobile, requireText, wholeId } from '../rules';
import { clientOf } from '../devices';
import {
  checkSmsCode,
  sendSmsCode,
  SMS_MESSAGES,
  smsRefusalStatus,
  takeVerifiedCode,
} from '../sms';
import { checkRegistration } from './registerRules';

const AUTH = '/api/auth/user/ignoreUserToken';

/** SMS codes sent for a registration are checked only as such. */
export const REGISTER_PURPOSE = 'register';

/**
 * Registration: proving the phone number, the department-type → department → role lists, the
 * agreement, and the registration itself, which waits for an administrator's approval. None of
 * these needs a token: a new user has none yet. The department types are also what the
 * signed-in report and lesson screens list.
 */
export const registerRoutes: AreaPlugin = (app, ctx) => {
  const org = orgRepo(ctx.db);
  const users = usersRepo(ctx.db);
  const registrations = registrationsRepo(ctx.db);

  /** Refuses a number that already holds an account, pending ones included. */
  function requireFreeMobile(mobile: string) {
    const holder = users.registeredByMobile(mobile);
    if (holder?.status === 'pending') throw refuse(409, '该手机号码已提交注册，请等待审核');
    if (holder) throw refuse(409, '该手机号码已注册');
  }

  app.get(`${AUTH}/sendMobileRegisterCode`, async (request) => {
    const mobile = requireMobile(queryFields(request).mobile);
    requireFreeMobile(mobile);
    sendSmsCode(ctx, mobile, REGISTER_PURPOSE, clientOf(request));
    return ok(true, '验证码已发送');
  });

  // A right code stays valid (marked verified) for the registration that follows.
  app.get(`${AUTH}/verifyMobileRegisterCode`, async (request) => {
    const query = queryFields(request);
    const mobile = requireMobile(query.mobile);
    const code = requireText(query.mobileVerifyCode, '请输入验证码');
    const check = checkSmsCode(ctx, mobile, REGISTER_PURPOSE, code, {
      consume: false,
      client: clientOf(request),
    });
    if (check !== 'ok') throw refuse(smsRefusalStatus(check), SMS_MESSAGES[check]);
    return ok(true, '验证成功');
  });

  app.get('/api/admin/depart-type', async (request) => {
    const tenantId = requireText(queryFields(request).tenantId, '缺少租户标识').trim();
    const rows = org
      .departTypes(tenantId)
      .map(({ id, name, category }) => ({ id, name, category }));
    return ok(page(rows));
  });

  app.get<{ Params: { id: string } }>('/api/admin/depart-type/:id/depart', async (request) => {
    const typeId = wholeId(request.params.id);
    if (typeId === undefined) throw refuse(400, '部门类型不正确');
    return ok(page(org.departsOfType(typeId).map(({ id, name }) => ({ id, name }))));
  });

  app.get<{ Params: { id: string } }>('/api/admin/group/:id/open-groups', async (request) => {
    const departId = wholeId(request.params.id);
    if (departId === undefined) throw refuse(400, '部门不正确');
    return ok(page(org.openGroups(departId).map(({ id, name }) => ({ id, name }))));
  });

  app.get('/api/admin/protocol/last', async (request) => {
    const tenantId = requireText(queryFields(request).tenantId, '缺少租户标识').trim();
    const protocol = registrations.latestProtocol(tenantId);
    if (!protocol) throw refuse(404, '暂无用户注册协议');
    return ok({
      id: protocol.id,
      title: protocol.title,
      content: protocol.content,
      createTime: protocol.createdAt,
    });
  });

  app.post('/api/admin/user/register', async (request) => {
    const form = checkRegistration(request.body);
    // Hashed before the checks, so that nothing can slip in between them and the insert.
    const passwordHash = await hashPassword(form.password);
    const now = ctx.now();
    // The code is used up only by a registration that is otherwise acceptable, so a taken
    // user name can be corrected without a new code. One write transaction from the checks
    // on: another process cannot take the name or the number in between.
    ctx.db.transaction(() => {
      if (users.byUsername(form.username)) throw refuse(409, '用户名已存在');
      requireFreeMobile(form.mobilePhone);
      const tenantId = registrations.tenantOfDepart(form.departId);
      if (!tenantId) throw refuse(400, '请选择所在单位');
      const open = new Set(org.openGroups(form.departId).map((group) => group.id));
      if (!form.groupIds.every((id) => open.has(id))) throw refuse(400, '所选角色不属于该单位');
      if (!takeVerifiedCode(ctx, form.mobilePhone, REGISTER_PURPOSE, clientOf(request))) {
        throw refuse(400, '手机号码验证已失效，请重新获取验证码');
      }
      registrations.insertPending({
        ...form,
        tenantId,
        passwordHash,
        createdAt: now,
      });
    })();
    return ok(true, '注册成功，请等待审核');
  });
};
