import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AUTH, json, makePortal, signIn, smsCode } from './helpers';

const send = (portal: ReturnType<typeof makePortal>, path: string, mobile: string) =>
  json(portal, 'GET', `${AUTH}/${path}?mobile=${mobile}`);

describe('SMS codes', () => {
  it('sends one code of a purpose per number per minute, and prints it', async () => {
    const portal = makePortal();
    const code = await smsCode(portal, 'sendMobileCodeForLogin', '13800000001');
    assert.ok(portal.logs.includes(`[sms] 13800000001 ${code} login`));

    const tooSoon = await send(portal, 'sendMobileCodeForLogin', '13800000001');
    assert.equal(tooSoon.body.status, 429);
    assert.match(tooSoon.body.message, /频繁/);
    // Another purpose or another number is not held up.
    assert.equal((await send(portal, 'sendAuthMobileCode', '13800000001')).body.status, 200);
    assert.equal((await send(portal, 'sendMobileCodeForLogin', '13800000002')).body.status, 200);

    portal.advance(60);
    assert.equal((await send(portal, 'sendMobileCodeForLogin', '13800000001')).body.status, 200);
  });

  it('refuses numbers that break the rule or that no account holds', async () => {
    const portal = makePortal();
    const cases = [
      ['sendMobileCodeForLogin', '12800000001', '手机号码不正确'],
      ['sendMobileCodeForLogin', '1380000000', '手机号码不正确'],
      ['sendMobileCodeForLogin', '13900000000', '该手机号码未注册'],
      ['sendAuthMobileCode', '13900000000', '该手机号码未注册'],
      ['sendMobileInfoChangesCode', '13800000002', '该手机号码已被注册'],
    ] as const;
    for (const [path, mobile, message] of cases) {
      const { statusCode, body } = await send(portal, path, mobile);
      assert.equal(statusCode, body.status);
      assert.ok(statusCode >= 400 && statusCode < 500);
      assert.equal(body.message, message, `${path} ${mobile}`);
    }
  });

  it('expires a code after five minutes', async () => {
    const portal = makePortal();
    const code = await smsCode(portal, 'sendAuthMobileCode', '13800000001');
    const verify = () =>
      json(portal, 'GET', `${AUTH}/verifyMobileCode?mobile=13800000001&mobileVerifyCode=${code}`);
    portal.advance(299);
    assert.equal((await verify()).body.data, true);
    portal.advance(2);
    assert.equal((await verify()).body.data, false);
  });
});

describe('password recovery', () => {
  it('verifies the code without using it up; the change uses it up', async () => {
    const portal = makePortal();
    const code = await smsCode(portal, 'sendAuthMobileCode', '13800000001');
    const verify = `${AUTH}/verifyMobileCode?mobile=13800000001&mobileVerifyCode=${code}`;
    assert.equal((await json(portal, 'GET', verify)).body.data, true);
    assert.equal((await json(portal, 'GET', verify)).body.data, true);
    assert.equal(
      (
        await json(
          portal,
          'GET',
          `${AUTH}/verifyMobileCode?mobile=13800000001&mobileVerifyCode=000000x`,
        )
      ).body.data,
      false,
    );

    // "&" and "#" in a password arrive percent-encoded in the path.
    const password = 'N3w&#pass';
    const change = (newPassword: string) =>
      json(
        portal,
        'POST',
        `${AUTH}/changePasswordByMobile2?mobile=13800000001&mobileVerifyCode=${code}` +
          `&newPassword=${encodeURIComponent(newPassword)}&isEncrypt=0`,
      );
    assert.equal((await change('short')).body.status, 400);
    assert.equal((await change(password)).body.data, true);
    assert.equal((await change(password)).body.status, 400, 'the code is used up');
    assert.equal((await json(portal, 'GET', verify)).body.data, false);

    await assert.rejects(signIn(portal, 'student01', 'Passw0rd'));
    assert.ok(await signIn(portal, 'student01', password));
  });
});

describe('phone change', () => {
  it('changes the number only after its code was verified', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const change = () =>
      json(portal, 'POST', '/api/admin/user/front/changePhone?phone=13700000009', { token });

    assert.equal((await change()).body.status, 400, 'no verified code yet');
    const code = await smsCode(portal, 'sendMobileInfoChangesCode', '13700000009');
    const check = (typed: string) =>
      json(
        portal,
        'GET',
        `${AUTH}/verifyMobileInfoChangeCode?mobile=13700000009&mobileVerifyCode=${typed}`,
      );
    assert.equal((await check('999999x')).body.data, false);
    assert.equal((await change()).body.status, 400, 'a wrong code verifies nothing');
    assert.equal((await check(code)).body.data, true);
    assert.equal((await change()).body.data, true);
    assert.equal((await change()).body.status, 400, 'one verified code, one change');

    const info = await json<{ data: { mobilePhone: string } }>(
      portal,
      'POST',
      '/api/admin/user/getUserInfo?username=student01',
      { token },
    );
    assert.equal(info.body.data.mobilePhone, '13700000009');
  });
});
