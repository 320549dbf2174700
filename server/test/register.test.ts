/*
 * Drives account registration over HTTP: an SMS code proves the phone number, the registration
 * uses that proof up, and the account then waits for approval before it can sign in. Approval
 * comes either from a test hook or from the admin command run against the same database file. The
 * helpers at the top must be used in that order, code first, then verification, then registration.
 * Each test builds its own portal, so codes, accounts and the adjustable clock are not shared
 * between tests.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';

import {
  adminRunner,
  AUTH,
  filePortal,
  json,
  makePortal,
  passwordSignIn,
  signIn,
  TENANT,
  type Portal,
} from './helpers';

const MOBILE = '13912345678';

type Body = Record<string, unknown>;

/**
 * A body that passes the checks once MOBILE is verified. Overrides are spread last, so a test
 * replaces just the member it wants to break, and the fixed phone number ties the body to the code
 * helpers below.
 */
const registration = (overrides: Body = {}): Body => ({
  nickname: '小明',
  name: '王小明',
  username: 'xiaoming1',
  password: 'abc123',
  mobilePhone: MOBILE,
  departId: 101,
  groupIds: [1011],
  ...overrides,
});

/**
 * Arrays are allowed as well, so that a test can send a body of the wrong overall shape.
 */
const register = (portal: Portal, body: Body | unknown[]) =>
  json(portal, 'POST', '/api/admin/user/register', { payload: body });

const verify = (portal: Portal, code: string, mobile = MOBILE) =>
  json(portal, 'GET', `${AUTH}/verifyMobileRegisterCode?mobile=${mobile}&mobileVerifyCode=${code}`);

/**
 * Requests a code and reads it back through the test hook, which stands in for the phone. The
 * purpose in the query matters, because codes for registration, tourists and password recovery are
 * looked up separately. The envelope status is asserted first, so a refused request fails here
 * with its message.
 */
async function registerCode(portal: Portal, mobile = MOBILE): Promise<string> {
  const sent = await json(portal, 'GET', `${AUTH}/sendMobileRegisterCode?mobile=${mobile}`);
  assert.equal(sent.body.status, 200, sent.body.message);
  const hook = await json<{ code: string }>(
    portal,
    'GET',
    `/__test__/sms/${mobile}?purpose=register`,
  );
  return hook.body.code;
}

/**
 * Leaves the number marked as verified on the server. The registration body has no code member, so
 * this state is what links the two requests.
 */
async function verifiedPhone(portal: Portal, mobile = MOBILE) {
  const code = await registerCode(portal, mobile);
  assert.equal((await verify(portal, code, mobile)).body.status, 200);
  return code;
}

describe('registration', () => {
  it('a new account waits for approval, which the SMS outbox announces', async () => {
    const portal = makePortal();
    await verifiedPhone(portal);
    const done = await register(portal, registration());
    assert.deepEqual([done.statusCode, done.body.status, done.body.data], [200, 200, true]);

    // The password is right, so the 403 comes from the pending state of the account and not from a
    // failed credential check.
    const early = await passwordSignIn(portal, 'xiaoming1', 'abc123');
    assert.equal(early.statusCode, 403);
    assert.match(String(early.body.message), /审核中/);

    const approved = await json(portal, 'POST', '/__test__/users/xiaoming1/approve');
    assert.equal(approved.statusCode, 200);
    const notice = await json<{ text: string }>(portal, 'GET', `/__test__/sms-notices/${MOBILE}`);
    assert.match(notice.body.text, /审核通过/);
    // The same notice is expected in the portal's log, where the line starts with the phone number
    // it went to.
    assert.ok(portal.logs.some((line) => line.startsWith(`[sms] ${MOBILE} `)));

    const token = await signIn(portal, 'xiaoming1', 'abc123');
    const info = await json<{ data: Record<string, unknown> }>(
      portal,
      'POST',
      '/api/admin/user/getUserInfo?username=xiaoming1',
      { token },
    );
    assert.equal(info.body.data.nickname, '小明');
    assert.equal(info.body.data.departNames, '城南第一实验中学');
    // The role is read back through the user's id and shows that group 1011 from the request body
    // was stored as a membership.
    const groups = await json<{ data: { rows: { name: string }[] } }>(
      portal,
      'GET',
      `/api/admin/group/owned-groups?userId=${String(info.body.data.id)}`,
      { token },
    );
    assert.deepEqual(
      groups.body.data.rows.map((row) => row.name),
      ['学生'],
    );

    // Approval works only from the pending state, so repeating it is a conflict and not a silent
    // success.
    const again = await json(portal, 'POST', '/__test__/users/xiaoming1/approve');
    assert.equal(again.statusCode, 409);
  });

  it('checks the code of its own purpose, once, within its time', async () => {
    const portal = makePortal();
    // A tourist code for the same number does not prove it for a registration.
    await json(portal, 'GET', `${AUTH}/sendMobileCodeForTouristsLogin?mobile=${MOBILE}`);
    const tourist = await json<{ code: string }>(
      portal,
      'GET',
      `/__test__/sms/${MOBILE}?purpose=tourist`,
    );
    assert.equal((await verify(portal, tourist.body.code)).body.status, 400);
    // Nothing has been verified for registration yet, so an otherwise good body is refused with a
    // message about verification.
    const unproved = await register(portal, registration());
    assert.equal(unproved.body.status, 400);
    assert.match(unproved.body.message, /验证/);

    const code = await registerCode(portal);
    // A wrong guess does not use the code up: the right one is still accepted by the next request.
    assert.equal((await verify(portal, '000000x')).body.message, '验证码错误');
    assert.equal((await verify(portal, code)).body.status, 200);
    assert.equal((await register(portal, registration())).body.status, 200);

    // Reused: the registration used the code up.
    assert.equal((await verify(portal, code)).body.message, '验证码已失效，请重新获取');
  });

  it('refuses a verified code that ran out before the registration, and an expired one', async () => {
    const portal = makePortal();
    await verifiedPhone(portal);
    // The clock moves in seconds. Verification does not stop time for the proof: 301 seconds later
    // the registration is refused although the code had been accepted.
    portal.advance(301);
    assert.equal((await register(portal, registration())).body.status, 400);

    // The second half needs a new code, this time left unverified until it is too old, which gives
    // the message for a lapsed code and not the one for a wrong code.
    const code = await registerCode(portal);
    portal.advance(301);
    assert.equal((await verify(portal, code)).body.message, '验证码已失效，请重新获取');
  });

  it('a taken user name is refused without using up the code', async () => {
    const portal = makePortal();
    await verifiedPhone(portal);
    // student01 comes from the seed. The next registration changes only the user name and succeeds
    // without a new code, so a conflict must not spend the proof.
    const taken = await register(portal, registration({ username: 'student01' }));
    assert.deepEqual([taken.statusCode, taken.body.message], [409, '用户名已存在']);
    assert.equal((await register(portal, registration())).body.status, 200);
  });

  it('refuses a code for a number that already holds an account', async () => {
    const portal = makePortal();
    // The first number belongs to an active account, the second to one still waiting for approval,
    // and the third is malformed. Each has its own message, and no code is announced for them.
    for (const [mobile, message] of [
      ['13800000001', '该手机号码已注册'],
      ['13800000004', '该手机号码已提交注册，请等待审核'],
      ['12345678901', '手机号码不正确'],
    ]) {
      const sent = await json(portal, 'GET', `${AUTH}/sendMobileRegisterCode?mobile=${mobile}`);
      assert.equal(sent.body.message, message, mobile);
    }
  });

  it('checks every member of the body', async () => {
    const portal = makePortal();
    await verifiedPhone(portal);
    // Each case breaks one member of a valid body and names the message it must produce. The
    // limits are probed just outside: six characters for a name of at most five, eleven for a user
    // name of at most ten, and ten digits for a phone number. Department 999 is a number but gets
    // the same answer as the text x.
    const cases: [Body, string][] = [
      [{ nickname: '' }, '请输入昵称'],
      [{ name: '欧阳长长名字' }, '姓名不能超过5个字'],
      [{ username: '12345678' }, '用户名不能为纯数字'],
      [{ username: 'abc中文' }, '用户名不能包含中文'],
      [{ username: 'abcdefghijk' }, '用户名不能超过10个字符'],
      [{ password: 'abcdef' }, '必须同时包含字符和数字'],
      [{ password: 'ab12' }, '密码不能少于6位'],
      [{ mobilePhone: '1391234567' }, '手机号码不正确'],
      [{ departId: 'x' }, '请选择所在单位'],
      [{ departId: 999 }, '请选择所在单位'],
      [{ groupIds: 1011 }, '请选择角色'],
      [{ groupIds: [] }, '请选择角色'],
      [{ groupIds: [3011] }, '所选角色不属于该单位'],
    ];
    for (const [overrides, message] of cases) {
      const { statusCode, body } = await register(portal, registration(overrides));
      assert.equal(body.message, message, JSON.stringify(overrides));
      assert.ok(statusCode >= 400 && statusCode < 500);
    }
    // A valid registration wrapped in an array is still refused, since the body has to be a single
    // object.
    assert.equal((await register(portal, [registration()])).body.status, 400);
    // None of the refusals used the verified code up.
    assert.equal((await register(portal, registration({ departId: '101' }))).body.status, 200);
  });
});

describe('registration lookups', () => {
  it('lists department types, their departments and their open roles', async () => {
    const portal = makePortal();
    type Rows = { data: { rows: { id: number; name: string; category?: number }[] } };
    const types = await json<Rows>(portal, 'GET', `/api/admin/depart-type?tenantId=${TENANT}`);
    assert.deepEqual(types.body.data.rows[0], { id: 1, name: '学校', category: 1 });
    const departs = await json<Rows>(portal, 'GET', '/api/admin/depart-type/1/depart');
    assert.deepEqual(
      departs.body.data.rows.map((row) => row.name),
      ['城南第一实验中学', '城南小学'],
    );
    const groups = await json<Rows>(portal, 'GET', '/api/admin/group/101/open-groups');
    assert.deepEqual(
      groups.body.data.rows.map((row) => row.id),
      [1011, 1012, 1013],
    );
    // A tenant without department types gets an empty list, not an error, whereas a type id that
    // is not a number is answered with 400.
    const other = await json<Rows>(
      portal,
      'GET',
      `/api/admin/depart-type?tenantId=${'0'.repeat(32)}`,
    );
    assert.deepEqual(other.body.data.rows, []);
    assert.equal((await json(portal, 'GET', '/api/admin/depart-type/x/depart')).statusCode, 400);
  });

  it('serves the agreement as HTML', async () => {
    const portal = makePortal();
    const protocol = await json<{ data: { content: string } }>(
      portal,
      'GET',
      `/api/admin/protocol/last?tenantId=${TENANT}`,
    );
    assert.match(protocol.body.data.content, /^<h3[^>]*>.*用户注册协议<\/h3>/);
    assert.equal((await json(portal, 'GET', '/api/admin/protocol/last')).statusCode, 400);
  });
});

describe('stored passwords', () => {
  it('keeps a registration and a recovered password only as hashes', async () => {
    // This portal keeps its database in a file, so the test can open the stored rows directly
    // instead of going through the API.
    const portal = filePortal('portal-register-');
    const { dbPath } = portal;
    await verifiedPhone(portal);
    await register(portal, registration({ password: 'Regist3r' }));

    // Recovery runs on the seeded student01, found by phone number and proved with a code of
    // purpose auth. The test therefore covers both ways a password gets written.
    await json(portal, 'GET', `${AUTH}/sendAuthMobileCode?mobile=13800000001`);
    const sent = await json<{ code: string }>(
      portal,
      'GET',
      '/__test__/sms/13800000001?purpose=auth',
    );
    const changed = await json(
      portal,
      'POST',
      `${AUTH}/changePasswordByMobile2?mobile=13800000001&mobileVerifyCode=${sent.body.code}` +
        '&newPassword=Recover9&isEncrypt=0',
    );
    assert.equal(changed.body.data, true);

    // A second, read-only connection looks at the rows while the portal still has the file open,
    // and cannot change them.
    const db = new Database(dbPath, { readonly: true });
    const hashes = db
      .prepare("SELECT password_hash FROM users WHERE username IN ('xiaoming1', 'student01')")
      .pluck()
      .all()
      .map(String);
    db.close();
    // Two rows prove that the registration really stored its account; with fewer, the loop below
    // would check too little and still pass.
    assert.equal(hashes.length, 2);
    for (const hash of hashes) {
      assert.match(hash, /^scrypt\$/);
      assert.ok(!hash.includes('Regist3r') && !hash.includes('Recover9'));
    }
    // Signing in shows that the new hash is the one in use: the seeded password stops working and
    // the recovered one takes over.
    assert.equal((await passwordSignIn(portal, 'student01', 'Passw0rd')).statusCode, 400);
    assert.ok(await signIn(portal, 'student01', 'Recover9'));
  });
});

describe('portal:admin approve', () => {
  it('approves a pending registration once and explains what it cannot do', async () => {
    const portal = filePortal('portal-register-');
    const { app, dbPath } = portal;
    await app.ready();
    // The command gets only the database path, while the app stays open on the same file. The
    // requests at the end show that the running app sees what the command wrote.
    const { lines, run } = adminRunner(dbPath);

    assert.equal(run('approve', 'newuser01'), 0);
    assert.match(lines.at(-1) ?? '', /approved newuser01; SMS sent to 13800000004/);
    // The number is the exit code: 1 when the approval itself cannot be done, 2 when the command
    // line is wrong. Only the last printed line is matched, so for an unknown command that line
    // must be the usage text for approve. The first case depends on the successful approval above.
    const outcomes: [string[], number, RegExp][] = [
      [['approve', 'newuser01'], 1, /not pending \(status active\)/],
      [['approve', 'nobody'], 1, /no user "nobody"/],
      [['approve'], 2, /give the user name/],
      [['approve-everything'], 2, /^\s+approve <username>/],
    ];
    for (const [argv, code, line] of outcomes) {
      assert.equal(run(...argv), code, argv.join(' '));
      assert.match(lines.at(-1) ?? '', line);
    }
    // A path with no database behind it gives exit code 1, like a failed approval, and not the
    // code for wrong usage.
    const missing = adminRunner(path.join(path.dirname(dbPath), 'none.db')).run(
      'approve',
      'newuser01',
    );
    assert.equal(missing, 1);

    const notice = await app.inject({ method: 'GET', url: '/__test__/sms-notices/13800000004' });
    assert.match(notice.json<{ text: string }>().text, /审核通过/);
    const user = await passwordSignIn(portal, 'newuser01', 'Passw0rd');
    assert.equal(user.statusCode, 200);
  });
});
