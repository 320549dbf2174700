/*
 * Checks the count of answered requests and its waiting form, in which after and within hold the
 * reply back until the count passes a number or time runs out. The tests compare against a
 * starting count rather than a fixed number.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AUTH, makePortal, type Portal } from './helpers';

const answered = async (portal: Portal, query = '') =>
  (await portal.app.inject({ method: 'GET', url: `/__test__/answered${query}` })).json<{
    answered: number;
  }>().answered;

const sendCode = (portal: Portal, mobile: string) =>
  portal.app.inject({ method: 'GET', url: `${AUTH}/sendMobileCodeForLogin?mobile=${mobile}` });

describe('the answered-requests hook that journeys wait on', () => {
  it('counts what can change a record, not the reads of test hooks', async () => {
    const portal = makePortal();
    const start = await answered(portal);
    await portal.app.inject({ method: 'GET', url: '/__test__/sms/13800000001' });
    assert.equal(await answered(portal), start);
    await sendCode(portal, '13800000001');
    await portal.app.inject({ method: 'POST', url: '/__test__/tokens/expire-all' });
    // The two are the code request and the expire-all POST, so a test hook that changes something
    // does count.
    assert.equal(await answered(portal), start + 2);
  });

  it('answers a wait once the next request has been answered, or at its deadline', async () => {
    const portal = makePortal();
    const start = await answered(portal);
    let woken = false;
    const wait = answered(portal, `?after=${start}&within=20000`).then((count) => {
      woken = true;
      return count;
    });
    // Reading a hook is not counted, so the wait must still be pending here.
    await portal.app.inject({ method: 'GET', url: '/__test__/sms/13800000002' });
    assert.equal(woken, false);
    await sendCode(portal, '13800000002');
    assert.equal(await wait, start + 1);

    // Nothing follows, so the deadline ends this wait with the count unchanged.
    assert.equal(await answered(portal, `?after=${start + 1}&within=1`), start + 1);
  });
});
