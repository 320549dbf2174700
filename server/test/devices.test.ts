/*
 * Checks how the cookie set at sign-in separates an account's known devices from strangers when
 * password tries and SMS codes are limited. The helpers send requests as a `Client`, an address
 * with or without a cookie, and most tests first use up the strangers' share and then try the
 * owner's device. Limits and code lifetimes follow the portal's own clock, which the tests move
 * with `advance`. The order of requests matters, since each one may count towards a limit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_LIMITS } from '../src/config';
import {
  AUTH,
  BASIC,
  type Client,
  cookiePair,
  json,
  makePortal,
  passwordTry,
  type Portal,
  smsSignInForm,
} from './helpers';

/**
 * The mobile number of `student01`, the account that stands for the owner throughout.
 */
const OWNER_MOBILE = '13800000001';
const LIMITED = /^密码错误次数过多，请稍后再试/;
const SEND_LIMITED = '发送过于频繁，请稍后再试';
/** Well formed, but never given out. */
const FORGED = `tovira_device=${'A'.repeat(43)}`;

/**
 * A client without a cookie sends no cookie header at all, which makes it a stranger to the
 * portal.
 */
const headersOf = (client: Client, headers: Record<string, string> = {}) =>
  client.cookie ? { ...headers, cookie: client.cookie } : headers;

/** A device that signed in to the account once: it keeps the cookie that sign-in set. */
async function deviceOf(portal: Portal, username: string, address: string) {
  // The answer carries the whole cookie with its attributes. `cookiePair` keeps the part that a
  // client sends back.
  const { token, cookie } = await passwordTry(portal, { address }, username, 'Passw0rd');
  assert.ok(token && cookie, `${username} signs in`);
  return { address, cookie: cookiePair(cookie), token };
}

/** Twenty strangers, one wrong password each: the account's bound across addresses is full. */
async function fillAccountBound(portal: Portal, username = 'student01') {
  // Each try comes from a different address, so no single address collects enough failures to be
  // paused and the account's own bound is what fills up. The last try has a fresh address, and its
  // 429 shows that the bound holds for everyone without a known device.
  for (let n = 0; n < 20; n++) {
    await passwordTry(portal, { address: `10.60.1.${n}` }, username, 'Guess1234');
  }
  const stranger = await passwordTry(portal, { address: '10.60.2.1' }, username, 'Passw0rd');
  assert.equal(stranger.status, 429);
}

/** A six-digit text that is not `code`. */
const wrongOf = (code: string, n = 0) =>
  String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0');

const sendLoginCode = (portal: Portal, client: Client, mobile = OWNER_MOBILE) =>
  portal.app.inject({
    method: 'GET',
    url: `${AUTH}/sendMobileCodeForLogin?mobile=${mobile}`,
    headers: headersOf(client),
    remoteAddress: client.address,
  });

/**
 * Reads the code through a test hook instead of the log. It is the latest one sent to the number,
 * so call this before anything else sends another.
 */
const newestCode = async (portal: Portal, mobile = OWNER_MOBILE) =>
  (await json<{ code: string }>(portal, 'GET', `/__test__/sms/${mobile}`)).body.code;

/**
 * Folds both outcomes into one text, either 'signed in' or the refusal message, so that tests can
 * compare a single value. It tries the owner's number whoever the client is.
 */
async function smsSignIn(portal: Portal, client: Client, code: string) {
  const response = await portal.app.inject({
    method: 'POST',
    url: '/api/auth/oauth/token',
    headers: headersOf(client, { authorization: BASIC }),
    payload: smsSignInForm(OWNER_MOBILE, code),
    remoteAddress: client.address,
  });
  const body = response.json<{ access_token?: string; message?: string }>();
  return typeof body.access_token === 'string' ? 'signed in' : String(body.message);
}

describe('device cookie', () => {
  it('is set at sign-in, kept while the portal gave it out, replaced when it did not', async () => {
    const portal = makePortal();
    const first = await deviceOf(portal, 'student01', '10.50.0.1');
    const again = await passwordTry(portal, first, 'student01', 'Passw0rd');
    assert.equal(cookiePair(again.cookie), first.cookie);
    // One device may prove several accounts with one cookie.
    const other = await passwordTry(portal, first, 'admin01', 'Passw0rd');
    assert.equal(cookiePair(other.cookie), first.cookie);
    // The password is right, so the sign-in succeeds. The invented cookie earns nothing and is
    // replaced with a newly issued one.
    const forged = await passwordTry(portal, { ...first, cookie: FORGED }, 'student01', 'Passw0rd');
    assert.ok(forged.token);
    assert.notEqual(cookiePair(forged.cookie), FORGED);
    assert.doesNotMatch(forged.cookie ?? '', /Secure/);

    // The `Secure` attribute follows the configured public URL: absent for the default portal
    // above, present once that URL is https.
    const overHttps = makePortal({ publicUrl: 'https://portal.example' });
    const secure = await passwordTry(overHttps, { address: '10.50.0.2' }, 'student01', 'Passw0rd');
    assert.match(secure.cookie ?? '', /; Secure$/);
  });
});

describe('password tries from a device that signed in before', () => {
  it('pass while strangers filled every bound of the account, also after a sign-out', async () => {
    const portal = makePortal();
    const owner = await deviceOf(portal, 'student01', '10.60.0.1');
    const admin = await deviceOf(portal, 'admin01', '10.60.0.1');
    // Signing out ends the token but leaves the device known, so the cookie must still count in
    // the cases below.
    await portal.app.inject({
      method: 'POST',
      url: '/api/auth/oauth/revoke',
      headers: { authorization: `Bearer ${owner.token}` },
    });
    // Five more from the owner's own address (one network, say): that pair is full too.
    const network = { address: owner.address };
    for (let n = 0; n < 5; n++) await passwordTry(portal, network, 'student01', `Wrong${n}pass`);
    await fillAccountBound(portal);

    // The last column says whether the try gets through. All of them use the right password, so a
    // refusal can only come from a bound.
    const cases: [string, Client, boolean][] = [
      ['the owner on a device without the cookie', { address: '10.60.9.9' }, false],
      ['a forged cookie', { address: '10.60.9.9', cookie: FORGED }, false],
      ["another account's cookie", admin, false],
      ["the owner's device, at the strangers' address", { ...owner, address: '10.60.0.1' }, true],
      ["the owner's device elsewhere", { ...owner, address: '10.60.9.9' }, true],
    ];
    for (const [name, client, passes] of cases) {
      const answer = await passwordTry(portal, client, 'student01', 'Passw0rd');
      if (passes) assert.ok(answer.token, name);
      else assert.deepEqual([answer.status, LIMITED.test(answer.message)], [429, true], name);
    }
    // The old password of the signed-in owner, on that device.
    const { token } = await passwordTry(portal, owner, 'student01', 'Passw0rd');
    const check = await portal.app.inject({
      method: 'GET',
      url: '/api/admin/user/front/checkOldPassword?oldPass=Passw0rd',
      headers: { authorization: `Bearer ${token}`, cookie: owner.cookie },
      remoteAddress: owner.address,
    });
    assert.equal(check.json().data, true);
  });

  it("have a bound of their own, which holds no one else's tries", async () => {
    const portal = makePortal();
    const owner = await deviceOf(portal, 'student01', '10.61.0.1');
    // Five wrong tries are each answered with 400, and the sixth is paused although its password
    // is right. `retryAfter` is 900 seconds, the 15 minutes that the clock is moved by further
    // down.
    for (let n = 0; n < 5; n++) {
      assert.equal((await passwordTry(portal, owner, 'student01', `Typo${n}pass`)).status, 400);
    }
    const paused = await passwordTry(portal, owner, 'student01', 'Passw0rd');
    assert.deepEqual([paused.status, paused.retryAfter], [429, '900']);
    // Neither the address nor the account took those tries.
    assert.ok(
      (await passwordTry(portal, { address: owner.address }, 'student01', 'Passw0rd')).token,
    );
    portal.advance(15 * 60);
    assert.ok((await passwordTry(portal, owner, 'student01', 'Passw0rd')).token);
  });

  // Both entries make the portal forget its known devices. The test is generated once for each,
  // with `forget` run between the sign-in and the strangers' tries.
  for (const [name, forget] of [
    [
      'a portal reset',
      async (portal: Portal) => void (await json(portal, 'POST', '/__test__/reset')),
    ],
    [
      'a password reset by SMS',
      async (portal: Portal) => {
        const code = await json<{ data: unknown }>(
          portal,
          'GET',
          `${AUTH}/sendAuthMobileCode?mobile=${OWNER_MOBILE}`,
        );
        assert.equal(code.body.data, true);
        // The reset sets the same password again. The owner's later try is therefore correct, and
        // its 429 shows that the cookie no longer counts.
        const reset = await json(
          portal,
          'POST',
          `${AUTH}/changePasswordByMobile2?mobile=${OWNER_MOBILE}` +
            `&mobileVerifyCode=${await newestCode(portal)}&newPassword=Passw0rd&isEncrypt=0`,
        );
        assert.equal(reset.body.data, true);
      },
    ],
  ] as const) {
    it(`are strangers' tries again after ${name}`, async () => {
      const portal = makePortal();
      const owner = await deviceOf(portal, 'student01', '10.62.0.1');
      await forget(portal);
      await fillAccountBound(portal);
      assert.equal((await passwordTry(portal, owner, 'student01', 'Passw0rd')).status, 429);
    });
  }

  it('a password change keeps only the device that made it', async () => {
    const portal = makePortal();
    const changing = await deviceOf(portal, 'student01', '10.63.0.1');
    const elsewhere = await deviceOf(portal, 'student01', '10.63.0.2');
    // The request carries the cookie as well as the token, which is how the portal can tell the
    // device making the change from the others.
    const changed = await portal.app.inject({
      method: 'POST',
      url: '/api/admin/user/front/changePassword?oldPass=Passw0rd&newPass=Chang3d99',
      headers: { authorization: `Bearer ${changing.token}`, cookie: changing.cookie },
      remoteAddress: changing.address,
    });
    assert.equal(changed.json().data, true);
    // This helper ends with a try of the old password and expects 429. That still holds after the
    // change, because the bound answers before the password matters.
    await fillAccountBound(portal);
    assert.ok((await passwordTry(portal, changing, 'student01', 'Chang3d99')).token);
    assert.equal((await passwordTry(portal, elsewhere, 'student01', 'Chang3d99')).status, 429);
  });
});

describe("a number's SMS codes", () => {
  it("keep the owner's share when strangers spent theirs: five and five a day", async () => {
    const portal = makePortal();
    const owner = await deviceOf(portal, 'student01', '10.64.0.1');
    const admin = await deviceOf(portal, 'admin01', '10.64.0.1');
    const sent = () => portal.logs.filter((line) => line.startsWith(`[sms] ${OWNER_MOBILE}`));
    // The strangers use five addresses and wait a minute between sends, so what runs out here is
    // the number's daily share for strangers, not a limit on one address or on quick repeats.
    for (let n = 0; n < 5; n++) {
      assert.equal((await sendLoginCode(portal, { address: `10.64.1.${n}` })).statusCode, 200);
      portal.advance(60);
    }
    // All four count as strangers for this number, even the administrator's valid cookie, because
    // a device is known per account.
    const refused: [string, Client][] = [
      ['a stranger', { address: '10.64.1.9' }],
      ['the owner on a device without the cookie', { address: '10.64.9.9' }],
      ['a forged cookie', { address: '10.64.9.9', cookie: FORGED }],
      ["another account's cookie", admin],
    ];
    for (const [name, client] of refused) {
      const answer = await sendLoginCode(portal, client);
      assert.deepEqual([answer.statusCode, answer.json().message], [429, SEND_LIMITED], name);
    }

    assert.equal((await sendLoginCode(portal, owner)).statusCode, 200);
    assert.equal(await smsSignIn(portal, owner, await newestCode(portal)), 'signed in');
    // The owner's first code was sent above, so this loop sends codes 2 to 5 and the next request
    // is one too many.
    for (let n = 1; n < 5; n++) {
      portal.advance(60);
      assert.equal((await sendLoginCode(portal, owner)).statusCode, 200, `owner's code ${n + 1}`);
    }
    portal.advance(60);
    assert.equal((await sendLoginCode(portal, owner)).statusCode, 429);
    // Five codes for strangers and five for the owner make ten log lines. The refused requests
    // left none.
    assert.equal(sent().length, 10, 'a number gets ten codes a day, so fifty guesses');

    portal.advance(24 * 3600);
    assert.equal((await sendLoginCode(portal, { address: '10.64.1.9' })).statusCode, 200);
  });

  it("the owner's code is out of a stranger's reach: not tried, not voided, not paused", async () => {
    // Lowering this limit to 3 lets the three wrong tries below pause the address, while the other
    // limits keep their defaults.
    const portal = makePortal({
      limits: { ...DEFAULT_LIMITS, smsWrongPerAddress: { limit: 3, windowSeconds: 15 * 60 } },
    });
    const owner = await deviceOf(portal, 'student01', '10.65.0.1');
    // A stranger at the owner's address takes wrong tries at a code of their own: the address
    // is paused for strangers.
    const stranger = { address: owner.address };
    await portal.app.inject({
      method: 'GET',
      url: `${AUTH}/sendAuthMobileCode?mobile=13800000002`,
      remoteAddress: stranger.address,
    });
    const theirs = await newestCode(portal, '13800000002');
    // `wrongOf` gives a different wrong code each time: for 999998 the three are 999999, 000000
    // and 000001, wrapping round at a million and keeping six digits.
    for (let n = 0; n < 3; n++) {
      await portal.app.inject({
        method: 'GET',
        url: `${AUTH}/verifyMobileCode?mobile=13800000002&mobileVerifyCode=${wrongOf(theirs, n)}`,
        remoteAddress: stranger.address,
      });
    }

    assert.equal((await sendLoginCode(portal, owner)).statusCode, 200);
    const code = await newestCode(portal);
    // Six guesses from six addresses, one each, so that no address reaches its limit of 3. The
    // answer is that there is no valid code, not that the guess was wrong: a code sent to a known
    // device does not exist for anyone else.
    for (let n = 0; n < 6; n++) {
      const from = { address: `10.65.1.${n}` };
      assert.equal(
        await smsSignIn(portal, from, String(n).padStart(6, '0')),
        '验证码已失效，请重新获取',
      );
    }
    // Even the right code is refused without the owner's cookie, in the same words as a guess.
    assert.equal(
      await smsSignIn(portal, { address: '10.65.1.9' }, code),
      '验证码已失效，请重新获取',
    );
    // The same address and the same code give two results. Without the cookie the request meets
    // the address's pause, and with it the owner signs in, which also shows that the strangers'
    // tries did not use up the code.
    assert.equal(await smsSignIn(portal, stranger, code), '验证码错误次数过多，请稍后再试');
    assert.equal(await smsSignIn(portal, owner, code), 'signed in');
  });
});
