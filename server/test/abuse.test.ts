/*
 * Checks the bounds on password guessing, SMS sending and code guessing, and what signing out
 * ends, by injecting requests into a portal. Each test makes its own portal, so counts don't carry
 * over from one to the next. `portal.advance` moves the portal's clock by seconds, which lets
 * windows of up to a day pass at once, and the address given with a request decides whose count it
 * falls under. Steps within a test depend on their order, as later ones build on the tries already
 * counted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_LIMITS } from '../src/config';
import {
  AUTH,
  BASIC,
  captcha,
  cookiePair,
  json,
  makePortal,
  passwordForm,
  passwordTry,
  type Portal,
  requestToken,
  signIn,
  smsSignInForm,
} from './helpers';

/**
 * Matches only the start, since the rest of the message names the wait.
 */
const LIMITED = /^密码错误次数过多，请稍后再试/;

describe('password guessing', () => {
  it('per account and address: five wrong tries, then 429 saying when, until the window has passed', async () => {
    const portal = makePortal();
    // The bound is five, so all of these must still get the plain 400; the sixth try is the first
    // to be paused.
    for (let n = 0; n < 5; n++) {
      const wrong = await passwordTry(portal, '10.0.0.1', 'student01', `Wrong${n}pass`);
      assert.deepEqual([wrong.status, wrong.message], [400, '用户名或密码错误']);
    }
    // Now even the right password waits, from that address.
    const paused = await passwordTry(portal, '10.0.0.1', 'student01', 'Passw0rd');
    assert.equal(paused.status, 429);
    assert.match(paused.message, LIMITED);
    assert.match(paused.message, /15分钟后/);
    // In seconds: 15 * 60 = 900, the full window, as the clock has not moved since the first wrong
    // try.
    assert.equal(paused.retryAfter, '900');
    // The owner elsewhere is not held up; neither is another account from that address.
    assert.ok((await passwordTry(portal, '10.0.0.2', 'student01', 'Passw0rd')).signedIn);
    assert.ok((await passwordTry(portal, '10.0.0.1', 'admin01', 'Passw0rd')).signedIn);

    // 14 of 15 minutes are gone, so 900 - 840 = 60 seconds remain. The tries refused during the
    // pause must not lengthen it.
    portal.advance(14 * 60);
    const soon = await passwordTry(portal, '10.0.0.1', 'student01', 'Passw0rd');
    assert.deepEqual([soon.status, soon.retryAfter], [429, '60']);
    // Lands exactly on 900 seconds: the window's end already counts as passed.
    portal.advance(60);
    assert.ok((await passwordTry(portal, '10.0.0.1', 'student01', 'Passw0rd')).signedIn);
  });

  it('per account across addresses: the account waits an hour, its owner signs in by SMS meanwhile', async () => {
    const portal = makePortal();
    // Twenty strangers, one wrong try each.
    for (let n = 0; n < 20; n++) {
      assert.equal(
        (await passwordTry(portal, `10.1.0.${n}`, 'student01', 'Guess1234')).status,
        400,
      );
    }
    // This address has made no try yet, so the 429 can only come from the account's count over all
    // addresses, which reached 20.
    const owner = await passwordTry(portal, '10.9.9.9', 'student01', 'Passw0rd');
    assert.equal(owner.status, 429);
    assert.match(owner.message, /60分钟后/);

    // This is student01's number. The password pause must not block the code, or strangers could
    // lock the owner out altogether.
    const sent = await json(portal, 'GET', `${AUTH}/sendMobileCodeForLogin?mobile=13800000001`);
    assert.equal(sent.body.status, 200);
    // The test route hands out the code that was sent, in place of the phone.
    const { body: outbox } = await json<{ code: string }>(
      portal,
      'GET',
      '/__test__/sms/13800000001',
    );
    const bySms = await portal.app.inject({
      method: 'POST',
      url: '/api/auth/oauth/token',
      headers: { authorization: BASIC },
      payload: smsSignInForm('13800000001', outbox.code),
    });
    assert.equal(typeof bySms.json().access_token, 'string', 'SMS sign-in is never held up');

    portal.advance(3600);
    assert.ok((await passwordTry(portal, '10.9.9.9', 'student01', 'Passw0rd')).signedIn);
  });

  it('answers an unknown name as a known one, so the bound tells no names', async () => {
    const portal = makePortal();
    // Both names are tried from one address in one portal. The second starts again at 400 because
    // the count belongs to account and address together. If unknown names went uncounted, their
    // sixth answer would be 400 and give them away.
    for (const username of ['student01', 'nobody0042']) {
      const answers: number[] = [];
      for (let n = 0; n < 6; n++) {
        answers.push((await passwordTry(portal, '10.2.0.1', username, 'Guess1234')).status);
      }
      assert.deepEqual(answers, [400, 400, 400, 400, 400, 429], username);
    }
  });

  it('counts tries sent at once, while their passwords are still being hashed', async () => {
    const portal = makePortal();
    // The captchas are fetched beforehand so that the twelve sign-ins below start together.
    const pictures = await Promise.all(Array.from({ length: 12 }, () => captcha(portal)));
    const answers = await Promise.all(
      pictures.map((picture) =>
        portal.app.inject({
          method: 'POST',
          url: '/api/auth/oauth/token',
          headers: { authorization: BASIC },
          payload: passwordForm('student01', 'Guess1234', picture),
          remoteAddress: '10.3.0.1',
        }),
      ),
    );
    // Sorted because it isn't fixed which requests win. Exactly five may have their password
    // checked, leaving 12 - 5 = 7 refused; a try counted only after hashing would let more
    // through.
    const statuses = answers.map((answer) => answer.statusCode).sort();
    assert.deepEqual(statuses, [...Array(5).fill(400), ...Array(7).fill(429)]);
  });

  it('a right password takes back the wrong tries made from its address', async () => {
    const portal = makePortal();
    // Four wrong tries stay one below the bound. The two rounds make eight, so the last sign-in
    // works only if the right password in between cleared the first four.
    for (let n = 0; n < 4; n++) await passwordTry(portal, '10.4.0.1', 'student01', 'Typo1234');
    assert.ok((await passwordTry(portal, '10.4.0.1', 'student01', 'Passw0rd')).signedIn);
    for (let n = 0; n < 4; n++) await passwordTry(portal, '10.4.0.1', 'student01', 'Typo1234');
    assert.ok((await passwordTry(portal, '10.4.0.1', 'student01', 'Passw0rd')).signedIn);
  });

  // The old password of a signed-in user: the same account, the same bound.
  for (const [name, url] of [
    ['checkOldPassword', '/api/admin/user/front/checkOldPassword?oldPass='],
    ['changePassword', '/api/admin/user/front/changePassword?newPass=Chang3d99&oldPass='],
  ] as const) {
    it(`${name}: wrong old passwords count against the account, with sign-in guesses`, async () => {
      const portal = makePortal();
      const token = await signIn(portal);
      // The password is appended to the url, so `oldPass=` has to stay the last parameter of both
      // urls above.
      const oldPassword = (password: string) =>
        portal.app.inject({
          method: name === 'checkOldPassword' ? 'GET' : 'POST',
          url: `${url}${password}`,
          headers: { authorization: `Bearer ${token}` },
          remoteAddress: '10.5.0.1',
        });
      // One sign-in guess and four wrong old passwords make five together, so the right old
      // password that follows is refused. Were the two counted apart, neither count would reach
      // the bound.
      await passwordTry(portal, '10.5.0.1', 'student01', 'Guess1234');
      for (let n = 0; n < 4; n++) assert.equal((await oldPassword(`Old${n}pass`)).statusCode, 400);
      const paused = await oldPassword('Passw0rd');
      assert.equal(paused.statusCode, 429);
      assert.match(paused.json().message, LIMITED);
      portal.advance(15 * 60);
      assert.equal((await oldPassword('Passw0rd')).json().data, true);
    });
  }
});

describe('SMS sending', () => {
  const sendFrom = (portal: Portal, address: string, mobile: string) =>
    portal.app.inject({
      method: 'GET',
      url: `${AUTH}/sendMobileCodeForTouristsLogin?mobile=${mobile}`,
      remoteAddress: address,
    });
  // Counts the codes that really went out, as the outbox line is logged only after a send was
  // accepted.
  const sentLines = (portal: Portal) => portal.logs.filter((line) => line.startsWith('[sms]'));

  it('per client address: so many a quarter of an hour and a day, refused before sending', async () => {
    const portal = makePortal({
      limits: {
        ...DEFAULT_LIMITS,
        smsPerAddress: { limit: 3, windowSeconds: 15 * 60 },
        smsPerAddressDaily: { limit: 5, windowSeconds: 24 * 3600 },
      },
    });
    // Each send takes a fresh number, so the interval and the share per number never apply and a
    // refusal can only come from the address.
    let number = 13900000100;
    const send = (address = '10.6.0.1') => sendFrom(portal, address, String(number++));
    for (let n = 0; n < 3; n++) assert.equal((await send()).statusCode, 200);
    const refused = await send();
    assert.deepEqual(
      [refused.statusCode, refused.json().message, refused.headers['retry-after']],
      [429, '发送过于频繁，请稍后再试', '900'],
    );
    assert.equal(sentLines(portal).length, 3, 'nothing sent for the refused one');
    assert.equal((await send('10.6.0.2')).statusCode, 200, 'another address has its own');

    // The short window is empty again, but 3 + 2 = 5 uses up the day. The third send here has only
    // two before it in the short window, so its 429 is the daily bound's. It also shows that the
    // earlier refused send took nothing from the day's five.
    portal.advance(15 * 60);
    for (let n = 0; n < 2; n++) assert.equal((await send()).statusCode, 200);
    assert.equal((await send()).statusCode, 429, 'five a day');
    // Empties the short window once more, leaving the daily bound as the only reason to refuse.
    portal.advance(15 * 60);
    assert.equal((await send()).statusCode, 429, 'still five a day');
    portal.advance(24 * 3600);
    assert.equal((await send()).statusCode, 200);
  });

  it("per number: five codes a day for the owner's devices and five for all others, so fifty guesses", async () => {
    const portal = makePortal();
    const mobile = '13800000001';
    // The owner's device signed in once by password; it sends its cookie back.
    const signedIn = await requestToken(
      portal,
      passwordForm('student01', 'Passw0rd', await captcha(portal)),
    );
    // Sending this cookie back is what puts a request in the owner's lane; without it the same
    // request counts as a stranger's.
    const ownerCookie = cookiePair(signedIn.deviceCookie);
    const headersFor = (owner: boolean, headers: Record<string, string> = {}) =>
      owner ? { ...headers, cookie: ownerCookie } : headers;
    // A try at the newest code of a purpose, from an address: what it was taken for.
    const tryCode = async (
      purpose: 'auth' | 'login',
      typed: string,
      address: string,
      owner: boolean,
    ) => {
      // A code is tried where its purpose is used: 'auth' at verifyMobileCode, 'login' at the
      // token route.
      const answer =
        purpose === 'auth'
          ? await portal.app.inject({
              method: 'GET',
              url: `${AUTH}/verifyMobileCode?mobile=${mobile}&mobileVerifyCode=${typed}`,
              headers: headersFor(owner),
              remoteAddress: address,
            })
          : await portal.app.inject({
              method: 'POST',
              url: '/api/auth/oauth/token',
              headers: headersFor(owner, { authorization: BASIC }),
              payload: smsSignInForm(mobile, typed),
              remoteAddress: address,
            });
      // The two routes answer in different shapes, reduced here to one word. An unexpected message
      // is returned as it is, so a failing assertion shows it.
      const body = answer.json<{ data?: unknown; message?: string; access_token?: string }>();
      if (body.data === true || body.access_token) return 'right';
      if (body.data === false || body.message === '验证码错误') return 'wrong';
      return body.message === '验证码错误次数过多，请重新获取' ? 'void' : String(body.message);
    };
    const send = (path: string, address: string, owner: boolean) =>
      portal.app.inject({
        method: 'GET',
        url: `${AUTH}/${path}?mobile=${mobile}`,
        headers: headersFor(owner),
        remoteAddress: address,
      });
    let guesses = 0;
    for (let n = 0; n < 10; n++) {
      // Strangers first, then the owner's device.
      const owner = n >= 5;
      // Purposes alternate, so the strangers' five codes are three for login and two for auth. The
      // share must therefore be counted over both purposes together.
      const purpose = n % 2 === 0 ? 'login' : 'auth';
      const path = purpose === 'login' ? 'sendMobileCodeForLogin' : 'sendAuthMobileCode';
      // A new address for each code keeps the bounds per address out of play.
      const sent = await send(path, `10.7.0.${n}`, owner);
      assert.equal(sent.statusCode, 200, `code ${n + 1}`);
      const { body } = await json<{ code: string }>(
        portal,
        'GET',
        `/__test__/sms/${mobile}?purpose=${purpose}`,
      );
      const answers: string[] = [];
      for (let tries = 0; tries < 5; tries++) {
        // Adding 1 to 5 gives five different codes, none the right one. The modulo and the padding
        // keep six digits: 999999 leads to 000000, then 000001.
        const wrong = String((Number(body.code) + 1 + tries) % 1_000_000).padStart(6, '0');
        answers.push(await tryCode(purpose, wrong, `10.8.${n}.${tries}`, owner));
      }
      // Each code takes five guesses; the fifth voids it, for the right code too.
      assert.deepEqual(answers, ['wrong', 'wrong', 'wrong', 'wrong', 'void']);
      assert.equal(await tryCode(purpose, body.code, '10.9.0.1', owner), 'void');
      guesses += answers.length;
      // Ten rounds take ten minutes, so all ten codes fall within the same day.
      portal.advance(60);
    }
    assert.equal(guesses, 50);
    for (const owner of [false, true]) {
      // The message is that of the used-up share; asking too soon for another code would name the
      // seconds to wait.
      const eleventh = await send('sendAuthMobileCode', '10.7.1.1', owner);
      assert.deepEqual(
        [eleventh.statusCode, eleventh.json().message],
        [429, '发送过于频繁，请稍后再试'],
        owner ? "the owner's share" : "the others' share",
      );
    }
    portal.advance(24 * 3600);
    // Sent without the cookie, so it is the others' share that is shown to be free again after a
    // day.
    const nextDay = await json(portal, 'GET', `${AUTH}/sendAuthMobileCode?mobile=${mobile}`);
    assert.equal(nextDay.body.status, 200);
  });
});

describe('signing out', () => {
  // Without a token the authorization header is left out altogether rather than sent empty.
  const revoke = (portal: Portal, authorization?: string) =>
    portal.app.inject({
      method: 'POST',
      url: '/api/auth/oauth/revoke',
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    });
  // Tells whether a token still works: 200 while it does, 401 once it has ended.
  const userInfo = (portal: Portal, token: string) =>
    json(portal, 'POST', '/api/admin/user/getUserInfo?username=student01', { token });

  it('ends the token sent; answers the same whatever the token', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // Taken now so that there is a real token to expire below.
    const expired = await signIn(portal, 'admin01');
    const answers = async (cases: readonly (readonly [string, string | undefined])[]) => {
      for (const [name, authorization] of cases) {
        const answer = await revoke(portal, authorization);
        const body = answer.json();
        assert.deepEqual([answer.statusCode, body.status, body.data], [200, 200, null], name);
        assert.equal(typeof body.message, 'string');
      }
    };
    // The same probe before and after the revoke shows that the revoke ended the token.
    assert.equal((await userInfo(portal, token)).statusCode, 200);
    await answers([['a valid token', `Bearer ${token}`]]);
    assert.equal((await userInfo(portal, token)).statusCode, 401);
    // Has to come after the valid case, since it would expire that token too.
    await json(portal, 'POST', '/__test__/tokens/expire-all');
    await answers([
      ['the same token again', `Bearer ${token}`],
      ['an expired token', `Bearer ${expired}`],
      ['an unknown token', 'Bearer not-a-token'],
      ['no token', undefined],
      ['client credentials', BASIC],
    ]);
  });

  it("leaves the user's other devices signed in", async () => {
    const portal = makePortal();
    const phone = await signIn(portal);
    // A second sign-in of the same account gives a token of its own, so revoking the first must
    // leave this one working.
    const tablet = await signIn(portal);
    await revoke(portal, `Bearer ${phone}`);
    assert.equal((await userInfo(portal, phone)).statusCode, 401);
    assert.equal((await userInfo(portal, tablet)).statusCode, 200);
  });
});
