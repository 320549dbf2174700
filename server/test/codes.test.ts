/*
 * Drives SMS codes through the portal's HTTP routes: sending, checking, expiry, limits on wrong
 * tries, and what a verified code then permits. Each test makes its own portal and moves time with
 * portal.advance instead of waiting. The usual path is to obtain a code with smsCode, try it at
 * the verify route of its purpose, then attempt the password or phone change that depends on it.
 * The last tests turn to sign-in tokens and which of them outlive a new password.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  AUTH,
  json,
  makePortal,
  type Portal,
  requestToken,
  signIn,
  smsCode,
  smsSignInForm,
} from './helpers';

/**
 * Returns the raw answer without asserting success, so that tests can look at refusals. The token
 * may be left out for the routes that work signed out.
 */
const send = (
  portal: ReturnType<typeof makePortal>,
  path: string,
  mobile: string,
  token?: string,
) => json(portal, 'GET', `${AUTH}/${path}?mobile=${mobile}`, { token });

describe('SMS codes', () => {
  it('sends one code of a purpose per number per minute, and prints it', async () => {
    const portal = makePortal();
    const code = await smsCode(portal, 'sendMobileCodeForLogin', '13800000001');
    assert.ok(portal.logs.includes(`[sms] 13800000001 ${code} login`));

    // The clock has not moved since the first send, so this one falls within the same minute.
    const tooSoon = await send(portal, 'sendMobileCodeForLogin', '13800000001');
    assert.equal(tooSoon.body.status, 429);
    assert.match(tooSoon.body.message, /频繁/);
    // Another purpose or another number is not held up.
    assert.equal((await send(portal, 'sendAuthMobileCode', '13800000001')).body.status, 200);
    assert.equal((await send(portal, 'sendMobileCodeForLogin', '13800000002')).body.status, 200);

    // Exactly 60 seconds is enough: the limit must be over at the full minute, not only after it.
    portal.advance(60);
    assert.equal((await send(portal, 'sendMobileCodeForLogin', '13800000001')).body.status, 200);
  });

  it('refuses numbers that break the rule or that no account holds', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // Each row is a route, a number and the message expected. The first two numbers break the
    // form, one by its second digit and one by having ten digits. The rest are well formed but
    // fail on accounts: sign-in and recovery need a number that some account holds, a phone change
    // needs one that none holds.
    const cases = [
      ['sendMobileCodeForLogin', '12800000001', '手机号码不正确'],
      ['sendMobileCodeForLogin', '1380000000', '手机号码不正确'],
      ['sendMobileCodeForLogin', '13900000000', '该手机号码未注册'],
      ['sendAuthMobileCode', '13900000000', '该手机号码未注册'],
      ['sendMobileInfoChangesCode', '13800000002', '该手机号码已被注册'],
    ] as const;
    for (const [path, mobile, message] of cases) {
      // The token goes along on every row, though only the phone-change route demands one; without
      // it that row would end in 401 instead of the message under test.
      const { statusCode, body } = await send(portal, path, mobile, token);
      assert.equal(statusCode, body.status);
      assert.ok(statusCode >= 400 && statusCode < 500);
      assert.equal(body.message, message, `${path} ${mobile}`);
    }
  });

  it('the outbox hook refuses a purpose given twice', async () => {
    const portal = makePortal();
    await smsCode(portal, 'sendAuthMobileCode', '13800000001');
    // With two different values there is no single purpose to look up, so the hook must answer 400
    // rather than pick one.
    const twice = await json(portal, 'GET', '/__test__/sms/13800000001?purpose=auth&purpose=login');
    assert.equal(twice.statusCode, 400);
  });

  it('expires a code after five minutes', async () => {
    const portal = makePortal();
    const code = await smsCode(portal, 'sendAuthMobileCode', '13800000001');
    const verify = () =>
      json(portal, 'GET', `${AUTH}/verifyMobileCode?mobile=13800000001&mobileVerifyCode=${code}`);
    // The checks fall at 299 and 301 seconds, one on each side of five minutes. Verifying does not
    // spend the code, so the second answer is false because of its age, not because of the first
    // check.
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
    // The trailing x makes a text that no all-digit code can equal, so this try is wrong whichever
    // code was drawn.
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
    // The code stays the same in all three calls and only the password varies. Unencoded, "&"
    // would start a new parameter and "#" would cut off the rest of the URL.
    const change = (newPassword: string) =>
      json(
        portal,
        'POST',
        `${AUTH}/changePasswordByMobile2?mobile=13800000001&mobileVerifyCode=${code}` +
          `&newPassword=${encodeURIComponent(newPassword)}&isEncrypt=0`,
      );
    // This comes before the valid change on purpose: a password refused as too short must not
    // spend the code, or the next line would fail.
    assert.equal((await change('short')).body.status, 400);
    assert.equal((await change(password)).body.data, true);
    assert.equal((await change(password)).body.status, 400, 'the code is used up');
    assert.equal((await json(portal, 'GET', verify)).body.data, false);

    // The sign-ins show that the password was really replaced: the old one fails, and the new one
    // works with its special characters intact.
    await assert.rejects(signIn(portal, 'student01', 'Passw0rd'));
    assert.ok(await signIn(portal, 'student01', password));
  });
});

describe('phone change', () => {
  it('changes the number only after its code was verified', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // The request carries no code, only the number, so the server has to remember that this user
    // verified it.
    const change = () =>
      json(portal, 'POST', '/api/admin/user/front/changePhone?phone=13700000009', { token });

    assert.equal((await change()).body.status, 400, 'no verified code yet');
    const code = await smsCode(portal, 'sendMobileInfoChangesCode', '13700000009', token);
    const check = (typed: string) =>
      json(
        portal,
        'GET',
        `${AUTH}/verifyMobileInfoChangeCode?mobile=13700000009&mobileVerifyCode=${typed}`,
        { token },
      );
    assert.equal((await check('999999x')).body.data, false);
    assert.equal((await change()).body.status, 400, 'a wrong code verifies nothing');
    assert.equal((await check(code)).body.data, true);
    assert.equal((await change()).body.data, true);
    assert.equal((await change()).body.status, 400, 'one verified code, one change');

    // Reads the profile back, so the test rests on the stored number and not only on the answer to
    // the change.
    const info = await json<{ data: { mobilePhone: string } }>(
      portal,
      'POST',
      '/api/admin/user/getUserInfo?username=student01',
      { token },
    );
    assert.equal(info.body.data.mobilePhone, '13700000009');
  });
});

const NEW_NUMBER = '13700000009';
const verifyInfo = (portal: Portal, token: string, code: string, mobile = NEW_NUMBER) =>
  json(
    portal,
    'GET',
    `${AUTH}/verifyMobileInfoChangeCode?mobile=${mobile}&mobileVerifyCode=${code}`,
    {
      token,
    },
  );
const changePhone = (portal: Portal, token: string, mobile = NEW_NUMBER) =>
  json(portal, 'POST', `/api/admin/user/front/changePhone?phone=${mobile}`, { token });

/** A six-digit text that is not `code`. */
const wrongOf = (code: string, n = 0) =>
  String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0');

describe('guessing codes', () => {
  // Each purpose: how its code is sent, how a try is made, and what a right try answers.
  const purposes: {
    name: string;
    send: string;
    mobile: string;
    /**
     * Brings the differing answers of the routes to one shape, where data is true only for an
     * accepted code. The token is passed to every entry, but only the phone change uses it.
     */
    tryCode(
      portal: Portal,
      code: string,
      token: string,
    ): Promise<{ status: number; data: unknown; message: string }>;
  }[] = [
    {
      name: 'password recovery',
      send: 'sendAuthMobileCode',
      mobile: '13800000001',
      tryCode: async (portal, code) =>
        (
          await json(
            portal,
            'GET',
            `${AUTH}/verifyMobileCode?mobile=13800000001&mobileVerifyCode=${code}`,
          )
        ).body,
    },
    {
      name: 'phone change',
      send: 'sendMobileInfoChangesCode',
      mobile: NEW_NUMBER,
      tryCode: async (portal, code, token) => (await verifyInfo(portal, token, code)).body,
    },
    {
      name: 'registration',
      send: 'sendMobileRegisterCode',
      mobile: '13700000008',
      tryCode: async (portal, code) =>
        (
          await json(
            portal,
            'GET',
            `${AUTH}/verifyMobileRegisterCode?mobile=13700000008&mobileVerifyCode=${code}`,
          )
        ).body,
    },
    {
      name: 'SMS sign-in',
      send: 'sendMobileCodeForLogin',
      mobile: '13800000001',
      // This purpose has no verify route here; the code is tried by signing in. An issued
      // access_token counts as accepted, and otherwise the status and message of the refusal are
      // passed on.
      tryCode: async (portal, code) => {
        const { body } = await requestToken(portal, smsSignInForm('13800000001', code));
        return typeof body.access_token === 'string'
          ? { status: 200, data: true, message: '' }
          : { status: Number(body.status), data: false, message: String(body.message) };
      },
    },
  ];

  for (const purpose of purposes) {
    it(`${purpose.name}: six wrong codes void the code, so the right one is refused then`, async () => {
      const portal = makePortal();
      const token = await signIn(portal);
      const code = await smsCode(portal, purpose.send, purpose.mobile, token);
      // The six tries differ from each other and from the code, even where the number wraps: for
      // 999998 they are 999999, then 000000 to 000004.
      for (let n = 0; n < 6; n++) {
        const answer = await purpose.tryCode(portal, wrongOf(code, n), token);
        // Asserts only that the try was not accepted, because the refusals may change in form once
        // the code is void.
        assert.notEqual(answer.data, true);
      }
      // The message sets a voided code apart from one that was merely mistyped: the user is told
      // to request a new one.
      const right = await purpose.tryCode(portal, code, token);
      assert.equal(right.status, 400);
      assert.equal(right.message, '验证码错误次数过多，请重新获取');

      // A new code starts afresh.
      portal.advance(60);
      // The minute had to pass first, since a second send of the same purpose to the same number
      // would be refused. The new code must not inherit the count of wrong tries.
      const fresh = await smsCode(portal, purpose.send, purpose.mobile, token);
      assert.equal((await purpose.tryCode(portal, fresh, token)).data, true);
    });
  }

  it('four wrong tries leave the right code usable', async () => {
    const portal = makePortal();
    const code = await smsCode(portal, 'sendAuthMobileCode', '13800000001');
    const verify = (typed: string) =>
      json(portal, 'GET', `${AUTH}/verifyMobileCode?mobile=13800000001&mobileVerifyCode=${typed}`);
    // The lower side of the limit: for code 123456 these tries are 123457 to 123460, and the fifth
    // try, the right one, must still pass.
    for (let n = 0; n < 4; n++) assert.equal((await verify(wrongOf(code, n))).body.data, false);
    assert.equal((await verify(code)).body.data, true);
  });

  it("never holds up a number's owner: a fresh code works after a stranger's wrong tries", async () => {
    const portal = makePortal();
    // Calls inject directly because the test has to choose the client address of each try.
    const verify = (mobile: string, typed: string, ip = '10.0.0.1') =>
      portal.app.inject({
        method: 'GET',
        url: `${AUTH}/verifyMobileCode?mobile=${mobile}&mobileVerifyCode=${typed}`,
        remoteAddress: ip,
      });
    // Strangers void two codes with five wrong tries each, from addresses of their own.
    for (const round of [0, 1]) {
      const code = await smsCode(portal, 'sendAuthMobileCode', '13800000001');
      for (let n = 0; n < 5; n++)
        await verify('13800000001', wrongOf(code, n), `10.0.${round}.${n}`);
      // Lets the next send through, both the second round's and the owner's after the loop.
      portal.advance(60);
    }
    // The owner asks for a fresh code and uses it at once.
    const fresh = await smsCode(portal, 'sendAuthMobileCode', '13800000001');
    // Ten wrong tries against this number lie behind, yet the owner must get through. A lock on
    // the number itself, rather than on each code, would fail here.
    const owner = await verify('13800000001', fresh, '10.9.9.9');
    assert.deepEqual([owner.statusCode, owner.json().data], [200, true]);
  });

  it('limits wrong tries per client address over many numbers', async () => {
    const portal = makePortal();
    const verify = (mobile: string, typed: string, ip: string) =>
      portal.app.inject({
        method: 'GET',
        url: `${AUTH}/verifyMobileRegisterCode?mobile=${mobile}&mobileVerifyCode=${typed}`,
        remoteAddress: ip,
      });
    // Six numbers, five wrong tries each: every number stays under its own limit.
    for (let i = 0; i < 6; i++) {
      // Gives 13700000100 to 13700000105. Together they make 30 wrong tries, all from 10.1.1.1.
      const mobile = `1370000010${i}`;
      const code = await smsCode(portal, 'sendMobileRegisterCode', mobile);
      for (let n = 0; n < 5; n++) await verify(mobile, wrongOf(code, n), '10.1.1.1');
    }
    // A number not tried before, with its right code, so a refusal can only come from the address.
    const code = await smsCode(portal, 'sendMobileRegisterCode', '13700000199');
    const fromGuesser = await verify('13700000199', code, '10.1.1.1');
    assert.deepEqual(
      [fromGuesser.statusCode, fromGuesser.json().message],
      [429, '验证码错误次数过多，请稍后再试'],
    );
    // The same code passes from another address, so the refused try neither spent nor voided it.
    assert.equal((await verify('13700000199', code, '10.2.2.2')).json().data, true);
  });
});

describe('phone-change proof', () => {
  it("belongs to the user who verified it: another user's change is refused", async () => {
    const portal = makePortal();
    const first = await signIn(portal, 'student01');
    const second = await signIn(portal, 'admin01');
    const code = await smsCode(portal, 'sendMobileInfoChangesCode', NEW_NUMBER, first);
    assert.equal((await verifyInfo(portal, first, code)).body.data, true);

    // The number is verified, but by the first user. The second is told to verify it first, just
    // as if no proof existed.
    const taken = await changePhone(portal, second);
    assert.equal(taken.body.status, 400);
    assert.equal(taken.body.message, '请先验证新手机号码');
    // The owner's proof was not used up by the refused attempt.
    assert.equal((await changePhone(portal, first)).body.data, true);
  });

  it('is sent and verified only with a token', async () => {
    const portal = makePortal();
    const unsent = await json(
      portal,
      'GET',
      `${AUTH}/sendMobileInfoChangesCode?mobile=${NEW_NUMBER}`,
    );
    assert.equal(unsent.statusCode, 401);
    // The log shows that the request was turned away before any message went out, not merely
    // answered with 401.
    assert.equal(portal.logs.filter((line) => line.startsWith('[sms]')).length, 0);
    // Sent with a token so that a real code exists; the 401 below is then about the missing token
    // and not about a missing code.
    const code = await smsCode(
      portal,
      'sendMobileInfoChangesCode',
      NEW_NUMBER,
      await signIn(portal),
    );
    const anonymous = await json(
      portal,
      'GET',
      `${AUTH}/verifyMobileInfoChangeCode?mobile=${NEW_NUMBER}&mobileVerifyCode=${code}`,
    );
    assert.equal(anonymous.statusCode, 401);
  });
});

describe('tokens after a password reset or change', () => {
  // Serves as a probe of a token: 200 while it is valid, 401 once it has ended.
  const userInfo = (portal: Portal, token: string) =>
    json(portal, 'POST', '/api/admin/user/getUserInfo?username=student01', { token });

  it('a reset ends every older token', async () => {
    const portal = makePortal();
    const older = await signIn(portal);
    const other = await signIn(portal);
    assert.equal((await userInfo(portal, older)).statusCode, 200);
    const code = await smsCode(portal, 'sendAuthMobileCode', '13800000001');
    // A reset is proved by the SMS code and carries no token, so there is no current device to
    // spare and both sign-ins must end.
    const reset = await json(
      portal,
      'POST',
      `${AUTH}/changePasswordByMobile2?mobile=13800000001&mobileVerifyCode=${code}` +
        '&newPassword=Res3tpass&isEncrypt=0',
    );
    assert.equal(reset.body.data, true);
    assert.equal((await userInfo(portal, older)).statusCode, 401);
    assert.equal((await userInfo(portal, other)).statusCode, 401);
    // A token issued after the reset must work at once, so the reset may end only those that came
    // before it.
    assert.equal(
      (await userInfo(portal, await signIn(portal, 'student01', 'Res3tpass'))).statusCode,
      200,
    );
  });

  it("a change ends every token but the changing device's, and no other user's", async () => {
    const portal = makePortal();
    const device = await signIn(portal);
    const elsewhere = await signIn(portal);
    const admin = await signIn(portal, 'admin01');
    // Here the request carries the token of the device, which tells the server which sign-in to
    // keep.
    const changed = await json(
      portal,
      'POST',
      '/api/admin/user/front/changePassword?oldPass=Passw0rd&newPass=Chang3d99',
      { token: device },
    );
    assert.equal(changed.body.data, true);
    assert.equal((await userInfo(portal, device)).statusCode, 200);
    assert.equal((await userInfo(portal, elsewhere)).statusCode, 401);
    // Another user's token must survive, so ending tokens has to go by user and not clear them
    // all.
    const adminInfo = await json(portal, 'POST', '/api/admin/user/getUserInfo?username=admin01', {
      token: admin,
    });
    assert.equal(adminInfo.statusCode, 200);
  });
});
