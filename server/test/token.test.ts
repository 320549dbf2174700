/*
 * Checks how tokens are obtained, used and ended. The first group runs a table of sign-in forms
 * through the token endpoint and then the refusals; the second takes tokens that work and makes
 * them stop working by time, by the test hook or by a password change. Each test creates its own
 * portal, so codes, bindings and clock changes do not leak from one to another. Codes and tokens
 * must therefore come from the same portal that later receives them.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  AUTH,
  BASIC,
  bindingForm,
  captcha,
  form,
  json,
  makePortal,
  passwordForm,
  type Portal,
  requestToken,
  signIn,
  smsCode,
  TENANT,
  touristForm,
} from './helpers';

/**
 * One way of signing in together with the answer it must give. The body is built only when its
 * test runs, because picture and SMS codes have to be issued by that test's portal.
 */
type Variant = {
  name: string;
  /** Builds the form exactly as the app does, fields in the app's order. */
  body(portal: Portal): Promise<FormData>;
  expect: { sub: string | RegExp; isTourists: string; isDepartAdmin: string };
};

/**
 * The password here belongs to the kind of account, not to a person. The calls below pair "1" and
 * "3" with one fixed value and "2" with another, and a mismatched pair is refused.
 */
const social = (unionid: string, password: string, thirdLogin: string) =>
  form([
    ['username', unionid],
    ['password', password],
    ['tenant_id', TENANT],
    ['grant_type', 'password'],
    ['third_login', thirdLogin],
  ]);

const variants: Variant[] = [
  {
    name: 'password with picture code',
    async body(portal) {
      return passwordForm('admin01', 'Passw0rd', await captcha(portal));
    },
    expect: { sub: 'admin01', isTourists: '0', isDepartAdmin: '1' },
  },
  {
    name: 'SMS code',
    async body(portal) {
      // The number that receives the code must also be the username of the form. The expected
      // user, handler01, shows that the portal resolves the number to an account name.
      const code = await smsCode(portal, 'sendMobileCodeForLogin', '13800000003');
      return form([
        ['username', '13800000003'],
        ['password', code],
        ['tourists_login', ''],
        ['tenant_id', TENANT],
        ['is_encrypt', '0'],
        ['grant_type', 'password'],
        ['mobile_login', '1'],
      ]);
    },
    expect: { sub: 'handler01', isTourists: '0', isDepartAdmin: '2' },
  },
  {
    name: 'tourist with any number',
    async body(portal) {
      // This number has no matching account name in the answer: the expected sub is built from the
      // number itself, tourist_13912345678.
      const code = await smsCode(portal, 'sendMobileCodeForTouristsLogin', '13912345678');
      return touristForm('13912345678', code);
    },
    expect: { sub: /^tourist_13912345678$/, isTourists: '1', isDepartAdmin: '0' },
  },
  {
    name: 'WeChat',
    body: async () => social('wx-union-student01', '123456', '1'),
    expect: { sub: 'student01', isTourists: '0', isDepartAdmin: '0' },
  },
  {
    name: 'QQ',
    body: async () => social('qq-union-student01', '1234567', '2'),
    expect: { sub: 'student01', isTourists: '0', isDepartAdmin: '0' },
  },
  {
    name: 'after binding an Apple account',
    async body(portal) {
      // Binding is part of building the form, so the request made by the test loop is already the
      // second use of the same object. The success check below comes first, so a failed binding is
      // reported as such and not as a failed sign-in.
      const body = await bindingForm(portal, '3', 'apple-000123');
      const bound = await json(portal, 'POST', '/api/auth/wechat/bindThird', { payload: body });
      assert.deepEqual(bound.body.data, { success: true });
      // The binding screen sends the very same form object again.
      return body;
    },
    expect: { sub: 'admin01', isTourists: '0', isDepartAdmin: '1' },
  },
];

describe('token endpoint', () => {
  // The loop runs while the suite is being defined and registers a separate test per variant, so
  // one failing way in does not hide the others.
  for (const variant of variants) {
    it(`signs in: ${variant.name}`, async () => {
      const portal = makePortal();
      const { statusCode, body, deviceCookie } = await requestToken(
        portal,
        await variant.body(portal),
      );
      // The answer is passed as the failure message, so a refusal shows its reason and not only a
      // different number.
      assert.equal(statusCode, 200, JSON.stringify(body));
      // Every way in leaves the device its proof (see devices.test.ts).
      assert.match(
        deviceCookie ?? '',
        /^tovira_device=[\w-]{43}; Max-Age=31536000; Path=\/api\/; HttpOnly; SameSite=Strict$/,
      );
      // The RegExp constructor accepts both forms of the expectation: a string becomes a pattern,
      // and an existing pattern is copied with its anchors.
      assert.match(String(body.sub), new RegExp(variant.expect.sub));
      assert.equal(body.isTourists, variant.expect.isTourists);
      assert.equal(body.isDepartAdmin, variant.expect.isDepartAdmin);
      assert.equal(body.token_type, 'bearer');
      assert.equal(body.tenant, TENANT);
      assert.equal(typeof body.userId, 'number');
      assert.equal('status' in body, false, 'the token answer is not an envelope');

      // A well-formed answer is not enough. The token must also open the record of the very user
      // named in the answer.
      const info = await json(portal, 'POST', `/api/admin/user/getUserInfo?username=${body.sub}`, {
        token: String(body.access_token),
      });
      assert.equal(info.body.status, 200);
    });
  }

  it('refuses wrong or missing client credentials with 401', async () => {
    const portal = makePortal();
    const wrong = [
      '',
      `Basic ${Buffer.from('tovira-app:guess').toString('base64')}`,
      `Basic ${Buffer.from('other-app:tovira-app-secret').toString('base64')}`,
      'Bearer tovira-app-secret',
    ];
    for (const authorization of wrong) {
      // A picture code is spent by one attempt, so each header gets a fresh one. Otherwise a later
      // round could be refused for its code and say nothing about the credentials.
      const { id, code } = await captcha(portal);
      const { statusCode, body } = await requestToken(
        portal,
        form([
          ['username', 'student01'],
          ['password', 'Passw0rd'],
          ['verify_code', code],
          ['grant_type', 'password'],
          ['verify_code_id', id],
        ]),
        authorization,
      );
      assert.equal(statusCode, 401, authorization);
      assert.equal(body.status, 401);
      assert.equal(body.message, '客户端认证失败');
    }
  });

  it('refuses an unbound social account with HTTP 400 and status 400', async () => {
    const portal = makePortal();
    for (const [unionid, password, kind] of [
      ['wx-union-nobody', '123456', '1'],
      ['qq-union-nobody', '1234567', '2'],
      ['apple-nobody', '123456', '3'],
    ]) {
      const { statusCode, body } = await requestToken(portal, social(unionid, password, kind));
      assert.equal(statusCode, 400);
      assert.equal(body.status, 400);
      assert.equal(typeof body.message, 'string');
    }
    // A wrong fixed password is not "unbound": it must not send the app to the binding screen.
    const wrong = await requestToken(portal, social('wx-union-student01', '1234567', '1'));
    assert.notEqual(wrong.body.status, 400);
  });

  it('uses a picture code once, and refuses a wrong password with a message', async () => {
    const portal = makePortal();
    const { id, code } = await captcha(portal);
    // Both calls share the id and code captured above; only the password changes between them.
    const attempt = (password: string) =>
      requestToken(
        portal,
        form([
          ['username', 'student01'],
          ['password', password],
          ['verify_code', code],
          ['grant_type', 'password'],
          ['verify_code_id', id],
        ]),
      );
    const wrong = await attempt('wrong1');
    assert.deepEqual([wrong.statusCode, wrong.body.message], [400, '用户名或密码错误']);
    // The password is right this time, so the refusal can only come from the code, which the
    // failed first attempt has already used up.
    const again = await attempt('Passw0rd');
    assert.deepEqual([again.statusCode, again.body.message], [400, '验证码已失效，请点击图片刷新']);
  });

  it('refuses the pending registration after a right password', async () => {
    const portal = makePortal();
    // signIn rejects when no token is given, and the pattern ties that rejection to the message
    // about approval, so some other failure does not pass the test.
    await assert.rejects(signIn(portal, 'newuser01'), /审核/);
  });
});

describe('bearer tokens', () => {
  it('answers 401 for a missing, unknown or expired token', async () => {
    const portal = makePortal({ tokenTtlSeconds: 60 });
    const token = await signIn(portal);
    const url = '/api/admin/user/getUserInfo?username=student01';
    // Showing that the token works first gives the later 401 its meaning: the same request is
    // refused only after the clock has moved.
    assert.equal((await json(portal, 'POST', url, { token })).statusCode, 200);

    const missing = await json(portal, 'POST', url);
    const unknown = await json(portal, 'POST', url, { token: `${token}x` });
    // Moves the portal's clock without waiting. With a lifetime of 60 seconds, 61 is just past the
    // end. The missing and unknown tokens are tried before this, so their refusals do not depend
    // on expiry.
    portal.advance(61);
    const expired = await json(portal, 'POST', url, { token });
    for (const answer of [missing, unknown, expired]) {
      assert.equal(answer.statusCode, 401);
      assert.equal(answer.body.status, 401);
      assert.ok(answer.body.message.length > 0);
    }
  });

  it('expires every token through the test hook', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    await portal.app.inject({ method: 'POST', url: '/__test__/tokens/expire-all' });
    const answer = await json(portal, 'POST', '/api/admin/user/getUserInfo?username=student01', {
      token,
    });
    assert.equal(answer.statusCode, 401);
  });

  // Each case ends tokens of student01 through one of its two devices, right after both
  // were used, and says which devices may go on.
  const endings: {
    name: string;
    /**
     * Receives the token of the second device, the one that acts. An ending that needs no
     * signed-in user ignores it.
     */
    end(portal: Portal, device: string): Promise<unknown>;
    /**
     * In the order of sign-in: the first entry is the other device, the second the acting one.
     * [false, true] means that only the acting device goes on.
     */
    stillIn: [boolean, boolean];
  }[] = [
    {
      name: 'a password change signs the other device out',
      end: (portal, device) =>
        json(
          portal,
          'POST',
          '/api/admin/user/front/changePassword?oldPass=Passw0rd&newPass=N3wpass99',
          { token: device },
        ),
      stillIn: [false, true],
    },
    {
      name: 'a password reset by SMS signs every device out',
      async end(portal) {
        // The reset is authorised by the SMS code and sends no token, so there is no acting device
        // to spare and both are expected to be signed out.
        const code = await smsCode(portal, 'sendAuthMobileCode', '13800000001');
        const reset = await json(
          portal,
          'POST',
          `${AUTH}/changePasswordByMobile2?mobile=13800000001&mobileVerifyCode=${code}` +
            '&newPassword=N3wpass99&isEncrypt=0',
        );
        assert.equal(reset.body.status, 200);
      },
      stillIn: [false, false],
    },
    {
      name: 'expiring every token signs every device out',
      end: (portal) => portal.app.inject({ method: 'POST', url: '/__test__/tokens/expire-all' }),
      stillIn: [false, false],
    },
  ];
  for (const ending of endings) {
    it(`refuses an ended token at once: ${ending.name}`, async () => {
      const portal = makePortal();
      // Two sign-ins of the same user give two separate tokens. They are awaited in turn, which
      // fixes the positions that stillIn refers to.
      const devices = [await signIn(portal), await signIn(portal)];
      const url = '/api/admin/user/getUserInfo?username=student01';
      // Sends new requests at every call. Promise.all keeps the order of the devices whichever
      // answer arrives first, so the result can be compared by position.
      const statuses = async () =>
        Promise.all(
          devices.map(async (token) => (await json(portal, 'POST', url, { token })).statusCode),
        );
      assert.deepEqual(await statuses(), [200, 200]);
      await ending.end(portal, devices[1]);
      assert.deepEqual(
        await statuses(),
        ending.stillIn.map((stays) => (stays ? 200 : 401)),
      );
    });
  }

  it('shows a user only their own record', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const other = await json(portal, 'POST', '/api/admin/user/getUserInfo?username=admin01', {
      token,
    });
    assert.equal(other.statusCode, 403);
    // The home screen sends the user name as a form body instead.
    const own = await json<{ status: number; data: Record<string, unknown> }>(
      portal,
      'POST',
      '/api/admin/user/getUserInfo',
      { token, payload: form([['username', 'student01']]) },
    );
    // These are the identities that the QQ and WeChat variants sign in with, so the record and the
    // sign-in agree on the binding.
    assert.equal(own.body.data.qqunionid, 'qq-union-student01');
    assert.equal(own.body.data.wechat, 'wx-union-student01');
    assert.deepEqual(own.body.data.depart, { id: 101, name: '城南第一实验中学' });
  });
});

it('keeps Basic credentials of the settings, not only of the seed', async () => {
  const portal = makePortal({ clientSecret: 'rotated-secret' });
  // The form has no username or password, yet 401 is expected: the client credentials are judged
  // before the missing fields matter.
  const { statusCode } = await requestToken(portal, form([['grant_type', 'password']]), BASIC);
  assert.equal(statusCode, 401);
});
