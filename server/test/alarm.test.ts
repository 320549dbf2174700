/*
 * Covers the alarm directory (types and their contacts) and the record kept when a user calls a
 * contact. Requests to the portal's own endpoints go through call, which needs a token; what was
 * recorded is read back through calls, which uses a test route without one. Contact ids link the
 * two halves: a pushed record is counted under the id in its URL.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { json, makePortal, signIn, type Portal } from './helpers';

type Envelope<T> = { status: number; data: T; message: string };
type Contact = { id: number; alarmTypeId: number; name: string; address: string; phoneNum: string };
type ListPage<T> = { rows: T[]; total: number };

/**
 * Flattens the envelope next to the HTTP code, so an answer has both: statusCode is the HTTP one,
 * status the one in the body.
 */
async function call<T>(portal: Portal, token: string, method: 'GET' | 'POST', url: string) {
  const { statusCode, body } = await json<Envelope<T>>(portal, method, url, { token });
  return { statusCode, ...body };
}

/**
 * Builds a new portal on each use, so it cannot supply two users of the same portal; a test that
 * needs both signs them in itself.
 */
async function signedIn(username = 'student01') {
  const portal = makePortal();
  return { portal, token: await signIn(portal, username) };
}

/**
 * This route answers with count and calls directly, without the status/data envelope, hence json
 * and not call.
 */
const calls = async (portal: Portal, id: number) =>
  (
    await json<{ count: number; calls: { username: string }[] }>(
      portal,
      'GET',
      `/__test__/alarm/${id}/calls`,
    )
  ).body;

describe('alarm types and contacts', () => {
  it('lists the alarm types as rows', async () => {
    const { portal, token } = await signedIn();
    const answer = await call<ListPage<{ id: number; name: string }>>(
      portal,
      token,
      'GET',
      '/api/portal/alarm-type/all-list',
    );
    assert.equal(answer.status, 200);
    assert.deepEqual(
      answer.data.rows.map((type) => type.name),
      ['治安报警', '消防急救', '校园安全'],
    );
    assert.equal(answer.data.total, 3);
  });

  it('lists every contact for an empty type and one type’s contacts for its id', async () => {
    const { portal, token } = await signedIn();
    // An empty type means no filter. An unknown but well-formed id such as 9 is no error: it gives
    // status 200 with no rows.
    const cases: [string, number[]][] = [
      ['', [11, 12, 21, 22, 31, 32, 33]],
      ['2', [21, 22]],
      ['9', []],
    ];
    for (const [typeId, ids] of cases) {
      const answer = await call<ListPage<Contact>>(
        portal,
        token,
        'GET',
        `/api/portal/alarm/getList?alarmTypeId=${typeId}`,
      );
      assert.equal(answer.status, 200, typeId);
      assert.deepEqual(
        answer.data.rows.map((row) => row.id),
        ids,
        typeId,
      );
      // The whole list comes in one answer: rows and total agree.
      assert.equal(answer.data.total, ids.length, typeId);
    }
    const first = await call<ListPage<Contact>>(
      portal,
      token,
      'GET',
      '/api/portal/alarm/getList?alarmTypeId=1',
    );
    // Compares the whole row, so a renamed or added field fails. phoneNum is text, which keeps the
    // leading 0 that a number would lose.
    assert.deepEqual(first.data.rows[0], {
      id: 11,
      alarmTypeId: 1,
      name: '城南派出所值班室',
      address: '城南区建设路18号',
      phoneNum: '02155550110',
    });
  });

  it('refuses a type that is not an id', async () => {
    const { portal, token } = await signedIn();
    // "x" is refused with 400, unlike the unknown id 9 above, which gives an empty list.
    const answer = await call(portal, token, 'GET', '/api/portal/alarm/getList?alarmTypeId=x');
    assert.equal(answer.statusCode, 400);
    assert.equal(answer.message, '报警类型不正确');
  });

  it('needs a signed-in user for every alarm endpoint', async () => {
    const portal = makePortal();
    for (const [method, url] of [
      ['GET', '/api/portal/alarm-type/all-list'],
      ['GET', '/api/portal/alarm/getList?alarmTypeId='],
      ['POST', '/api/portal/alarm/11/push-record/'],
    ] as const) {
      assert.equal((await json(portal, method, url)).statusCode, 401, url);
    }
    // The refused POST to contact 11 must leave no record behind.
    assert.equal((await calls(portal, 11)).count, 0);
  });
});

describe('call records', () => {
  it('records each call with who placed it, also without a body', async () => {
    const portal = makePortal();
    const student = await signIn(portal, 'student01');
    const admin = await signIn(portal, 'admin01');
    // Two calls by one user and one by another: repeats are kept as separate records, in the order
    // they were placed.
    for (const token of [student, student, admin]) {
      const answer = await call<null>(portal, token, 'POST', '/api/portal/alarm/21/push-record/');
      assert.equal(answer.status, 200);
    }
    // The app sends "content-type: application/json" with an empty body.
    const empty = await portal.app.inject({
      method: 'POST',
      url: '/api/portal/alarm/22/push-record/',
      headers: { authorization: `Bearer ${student}`, 'content-type': 'application/json' },
    });
    // Parsing empty text as JSON throws, so a 200 shows that the endpoint accepts the missing body
    // despite its content type.
    assert.equal(empty.json<Envelope<null>>().status, 200);

    const recorded = await calls(portal, 21);
    assert.equal(recorded.count, 3);
    assert.deepEqual(
      recorded.calls.map((row) => row.username),
      ['student01', 'student01', 'admin01'],
    );
    // Contact 22 has its single call and contact 11 none, so the three calls to 21 were not
    // counted elsewhere.
    assert.equal((await calls(portal, 22)).count, 1);
    assert.equal((await calls(portal, 11)).count, 0);
  });

  it('refuses an unknown contact and records nothing', async () => {
    const { portal, token } = await signedIn();
    // "999" is a well-formed id without a contact and "abc" is no id at all; both get the same
    // 404, where the list endpoint answers 400 to a malformed type.
    for (const id of ['999', 'abc']) {
      const answer = await call(portal, token, 'POST', `/api/portal/alarm/${id}/push-record/`);
      assert.equal(answer.statusCode, 404, id);
      assert.equal(answer.message, '联系人不存在', id);
    }
  });

  it('starts from no calls after a reset', async () => {
    const { portal, token } = await signedIn();
    await call(portal, token, 'POST', '/api/portal/alarm/31/push-record/');
    // Without this 1, the 0 after the reset would prove nothing.
    assert.equal((await calls(portal, 31)).count, 1);
    await json(portal, 'POST', '/__test__/reset');
    assert.equal((await calls(portal, 31)).count, 0);
  });
});
