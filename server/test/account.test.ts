/*
 * Sends requests to a portal built by makePortal and checks both the answer and what a later
 * request then reads back. The tests sign in first and hand the resulting token to the endpoint
 * under test, so a refusal can be told apart by cause: no token, someone else's account, or bad
 * input. Changes are confirmed through getUserInfo or a new sign-in, not just by the answer to the
 * change. The tests count on a new portal starting from the same seeded accounts, since several of
 * them alter student01.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_ADVISE_TYPE } from '../src/db/seed/advise';
import {
  type Envelope,
  form,
  json,
  makePortal,
  requestToken,
  signIn,
  TENANT,
  touristToken,
  type Portal,
} from './helpers';
import { mediaBytes } from './media';

// The own-account endpoints behind the personal center, the profile and the change screens.

const FRONT = '/api/admin/user/front';
/**
 * Values go into the query string by hand, so a raw "&" in one would end it early: "雨&晴" would
 * arrive as "雨".
 */
const enc = encodeURIComponent;

type UserData = { username: string; nickname: string; qqunionid: string; wechat: string };

/**
 * The name is separate from the token so that a test can ask for a record its token does not own.
 * It is put into the URL unencoded, so pass plain ASCII names.
 */
const userInfo = (portal: Portal, token: string, username = 'student01') =>
  json<Envelope<UserData>>(portal, 'POST', `/api/admin/user/getUserInfo?username=${username}`, {
    token,
  });

describe('profile and roles', () => {
  it('answers the own record and refuses another user', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const own = await userInfo(portal, token);
    assert.equal(own.body.status, 200);
    assert.deepEqual(
      [own.body.data.nickname, own.body.data.qqunionid, own.body.data.wechat],
      ['小雨', 'qq-union-student01', 'wx-union-student01'],
    );
    // Same valid token, foreign name: 403. The empty token below gets 401, so the two refusals
    // stay distinct.
    const other = await userInfo(portal, token, 'admin01');
    assert.equal(other.statusCode, 403);
    assert.equal(other.body.message, '无权操作其他用户的账号');
    assert.equal((await userInfo(portal, '')).statusCode, 401);
  });

  it('lists the own role groups in order, and only the own', async () => {
    const portal = makePortal();
    const token = await signIn(portal, 'admin01');
    const own = await json<Envelope<{ rows: { name: string }[] }>>(
      portal,
      'GET',
      '/api/admin/group/owned-groups?userId=2',
      { token },
    );
    // deepEqual compares order and length, so a swapped pair or an extra group fails here.
    assert.deepEqual(
      own.body.data.rows.map((row) => row.name),
      ['教师', '安全管理员'],
    );
    const other = await json(portal, 'GET', '/api/admin/group/owned-groups?userId=1', { token });
    assert.equal(other.statusCode, 403);
  });
});

describe('nickname', () => {
  const change = (portal: Portal, token: string, nickname: string) =>
    json(portal, 'POST', `${FRONT}/changeNickname?newNickname=${enc(nickname)}`, { token });

  it('takes up to 12 characters of any kind, Chinese and "&" included', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const twelve = '雨&晴一二三四五六七八九';
    // Spreading counts code points, not UTF-16 units: 3 in "雨&晴" plus the 9 numerals make 12. The
    // check guards the literal, because the test is about the exact upper limit.
    assert.equal([...twelve].length, 12);
    assert.equal((await change(portal, token, twelve)).body.status, 200);
    assert.equal((await userInfo(portal, token)).body.data.nickname, twelve);
  });

  // The second value is ten numerals plus three, one over the limit that the test above accepts.
  // It has no message, so just its status is checked.
  const refusals = [
    { name: 'an empty nickname', nickname: '', status: 400, message: '昵称不能为空' },
    { name: '13 characters', nickname: '一二三四五六七八九十一二三', status: 400 },
  ];
  for (const refusal of refusals) {
    it(`refuses ${refusal.name} and keeps the old one`, async () => {
      const portal = makePortal();
      const token = await signIn(portal);
      const { statusCode, body } = await change(portal, token, refusal.nickname);
      assert.equal(statusCode, refusal.status);
      if (refusal.message) assert.equal(body.message, refusal.message);
      // A refusal must not write anything: the seeded nickname is still there.
      assert.equal((await userInfo(portal, token)).body.data.nickname, '小雨');
    });
  }

  it('refuses tourists', async () => {
    const portal = makePortal();
    // A tourist's token is valid, and "游客" is well under 12 characters, so the 403 comes from who
    // is asking and not from the value.
    const token = await touristToken(portal);
    assert.equal((await change(portal, token, '游客')).statusCode, 403);
  });
});

describe('password', () => {
  it('checks the old password, changes it, and only the new one signs in then', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const check = (oldPass: string) =>
      json(portal, 'GET', `${FRONT}/checkOldPassword?oldPass=${enc(oldPass)}`, { token });
    assert.equal((await check('Passw0rd')).body.data, true);
    // A wrong password is answered as an error with a message, not as data false.
    const wrong = await check('Wrong999');
    assert.deepEqual([wrong.statusCode, wrong.body.message], [400, '原密码错误']);

    // The new password needs encoding: unencoded, "N3w&pass#" would be cut to "N3w" at the "&",
    // and "#" would start a fragment.
    const changed = await json(
      portal,
      'POST',
      `${FRONT}/changePassword?oldPass=Passw0rd&newPass=${enc('N3w&pass#')}`,
      { token },
    );
    assert.equal(changed.body.data, true);
    // signIn rejects when the sign-in is refused, so the old password is tested by expecting a
    // rejection.
    await assert.rejects(signIn(portal, 'student01', 'Passw0rd'));
    assert.ok(await signIn(portal, 'student01', 'N3w&pass#'));
    // The signed-in device keeps its token.
    assert.equal((await userInfo(portal, token)).body.status, 200);
  });

  // One rule is broken per row. "ab1" has letters and a digit but is three long, "abcdefgh" is
  // long enough but has no digit, and the first row's new password is acceptable, so the old one
  // must cause its refusal.
  const refusals = [
    { name: 'a wrong old password', oldPass: 'Wrong999', newPass: 'Secr3t99' },
    { name: 'a short new one', oldPass: 'Passw0rd', newPass: 'ab1' },
    { name: 'one without a digit', oldPass: 'Passw0rd', newPass: 'abcdefgh' },
  ];
  for (const refusal of refusals) {
    it(`refuses ${refusal.name} and keeps the password`, async () => {
      const portal = makePortal();
      const token = await signIn(portal);
      const { statusCode } = await json(
        portal,
        'POST',
        `${FRONT}/changePassword?oldPass=${refusal.oldPass}&newPass=${refusal.newPass}`,
        { token },
      );
      assert.equal(statusCode, 400);
      assert.ok(await signIn(portal, 'student01', 'Passw0rd'));
    });
  }
});

describe('social bindings', () => {
  // The union id travels in the username field of the ordinary password grant, and third_login
  // differs by provider: "2" in the QQ row, "1" in the WeChat row.
  const social = (unionid: string, password: string, thirdLogin: string) =>
    form([
      ['username', unionid],
      ['password', password],
      ['tenant_id', TENANT],
      ['grant_type', 'password'],
      ['third_login', thirdLogin],
    ]);

  // "as const" keeps field as the literal names "qqunionid" and "wechat", which lets it index
  // UserData below. The signIn property here is a prepared form, not the imported helper.
  const cases = [
    { kind: 'qq', field: 'qqunionid', signIn: social('qq-union-student01', '1234567', '2') },
    { kind: 'wechat', field: 'wechat', signIn: social('wx-union-student01', '123456', '1') },
  ] as const;

  for (const binding of cases) {
    it(`removes the ${binding.kind} binding once; the social sign-in then asks for binding`, async () => {
      const portal = makePortal();
      const token = await signIn(portal);
      // Called twice on purpose: the first call removes the binding, the second finds none and
      // gets 400.
      const unbind = () =>
        json(portal, 'GET', `/api/admin/user/${binding.kind}/unbind?userName=student01`, {
          token,
        });
      const first = await unbind();
      assert.deepEqual([first.body.data, first.body.message], [true, '解绑成功']);
      assert.equal((await userInfo(portal, token)).body.data[binding.field], '');
      assert.equal((await unbind()).statusCode, 400, 'nothing left to remove');
      // Uses requestToken because the refusal itself is inspected, where signIn would throw.
      const socialSignIn = await requestToken(portal, binding.signIn);
      assert.equal(socialSignIn.body.status, 400);
    });
  }

  it("refuses to remove another user's binding", async () => {
    const portal = makePortal();
    const token = await signIn(portal, 'admin01');
    const { statusCode } = await json(
      portal,
      'GET',
      '/api/admin/user/qq/unbind?userName=student01',
      {
        token,
      },
    );
    assert.equal(statusCode, 403);
    // The record is read with the owner's token, since admin01 would get 403 for it.
    const owner = await signIn(portal);
    assert.equal((await userInfo(portal, owner)).body.data.qqunionid, 'qq-union-student01');
  });
});

describe('feedback test hook', () => {
  it('shows the newest feedback with its files, and 404 before any', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // Must run before the submission below, while the portal holds no feedback.
    const none = await portal.app.inject({ method: 'GET', url: '/__test__/advises/latest' });
    assert.equal(none.statusCode, 404);

    const body = new FormData();
    // The 20 passed to mediaBytes is the size expected back from the hook at the end.
    body.append(
      'UpFile',
      new Blob([mediaBytes('image/png', 20)], { type: 'image/png' }),
      'shot.png',
    );
    body.append('adviseType', APP_ADVISE_TYPE);
    body.append('adviseTypeDescribe', '其他问题');
    // The "##128512;" sequence has to come back exactly as sent, neither converted nor stripped.
    body.append('advise', '闪退##128512;');
    body.append('source', '0');
    const sent = await json(portal, 'POST', '/api/portal/advise/submit', { token, payload: body });
    assert.equal(sent.body.status, 200, sent.body.message);

    const latest = await portal.app.inject({ method: 'GET', url: '/__test__/advises/latest' });
    const advise = latest.json<{
      username: string;
      adviseTypeDescribe: string;
      advise: string;
      source: string;
      files: { mime: string; size: number }[];
    }>();
    assert.deepEqual(
      [advise.username, advise.adviseTypeDescribe, advise.advise, advise.source],
      ['student01', '其他问题', '闪退##128512;', '0'],
    );
    // Mapping to type and size leaves other file fields out of the comparison, while the array
    // length still pins one file.
    assert.deepEqual(
      advise.files.map((file) => [file.mime, file.size]),
      [['image/png', 20]],
    );
  });
});
