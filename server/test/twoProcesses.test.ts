/*
 * Runs real portal processes against one SQLite file to check that they can share it. The first
 * test starts two of them, lets many clients write through both at once, and then compares what
 * was acknowledged with what each process and the file itself report. The second needs no process:
 * it opens two connections and shows that a transaction holds the write lock from its start.
 * Folders, connections and child processes are released through after hooks.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import Database from 'better-sqlite3';

import { openDb } from '../src/db';
import { BASIC, TENANT } from './helpers';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A portal process on the data folder; resolves with its address once it listens. */
function startPortal(dataDir: string): Promise<{ url: string; child: ChildProcess }> {
  // Uses the same Node executable as the test, with tsx loaded so that the TypeScript entry runs
  // without a build. Port 0 avoids clashes between the two processes; the real port is then read
  // from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(serverDir, 'src/main.ts')], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORTAL_TEST_HOOKS: '1',
      PORTAL_PORT: '0',
      PORTAL_HOST: '127.0.0.1',
      PORTAL_DATA_DIR: dataDir,
      PORTAL_WEB_DIR: path.join(dataDir, 'no-web'),
      PORTAL_REQUEST_LOG: '0',
      PORTAL_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  after(() => void child.kill());
  let output = '';
  return new Promise((resolve, reject) => {
    // Output is collected because the address line may be split between chunks. Further matches
    // after the first have no effect, since a promise settles once.
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening on (http:\/\/[\d.]+:\d+)/.exec(output);
      if (match) resolve({ url: match[1], child });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    // Matters only before the address is seen: an early exit then fails with the collected output.
    // The exit caused by the final kill finds the promise already settled.
    child.on('exit', (code) => reject(new Error(`portal exited with ${code}:\n${output}`)));
  });
}

type Answer = { status: number; body: Record<string, unknown> };

/**
 * A client at a loopback address of its own (127.0.0.n), as distinct phones would be, so
 * that each keeps within the bounds per client address.
 */
function clientAt(localAddress: string) {
  // Connections are kept and reused between requests, so the agent has to be destroyed at the end
  // to close them.
  const agent = new Agent({ keepAlive: true, localAddress });
  after(() => agent.destroy());
  return (
    base: string,
    method: 'GET' | 'POST',
    pathname: string,
    options: { token?: string; form?: Record<string, string>; json?: unknown } = {},
  ) =>
    new Promise<Answer>((resolve, reject) => {
      const headers: Record<string, string> = {};
      let body = '';
      if (options.token) headers.authorization = `Bearer ${options.token}`;
      // A form takes the client's Basic credentials and replaces any bearer token set above, as
      // the token endpoint expects.
      if (options.form) {
        headers.authorization = BASIC;
        headers['content-type'] = 'application/x-www-form-urlencoded';
        body = new URLSearchParams(options.form).toString();
      } else if (options.json !== undefined) {
        headers['content-type'] = 'application/json';
        body = JSON.stringify(options.json);
      }
      const outgoing = request(`${base}${pathname}`, { method, agent, headers }, (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () => {
          // An exception thrown in this event handler would not reach the promise by itself, so an
          // answer that is not JSON is turned into a rejection here.
          try {
            resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) });
          } catch (error) {
            reject(error);
          }
        });
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });
}

/**
 * 30 clients with 3 rounds each make 90 sign-ins, 90 ballots and 90 article views when nothing
 * fails.
 */
const CLIENTS = 30;
const ROUNDS = 3;
const ARTICLE = 1001;

describe('two portal processes on one data folder', () => {
  it('answer mixed writes without an error, and each reads back what the other wrote', async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'portal-two-'));
    after(() => rmSync(dataDir, { recursive: true, force: true }));
    // One after the other: the first creates and seeds the database.
    const first = await startPortal(dataDir);
    // Started only after the first process is listening, so the two do not race to create the
    // database.
    const second = await startPortal(dataDir);
    const portals = [first.url, second.url];
    const dbFile = path.join(dataDir, 'portal.db');
    // Reads the file directly, past both processes, so the hit count does not depend on what
    // either of them reports.
    const peek = new Database(dbFile, { readonly: true });
    after(() => peek.close());
    const hitsBefore = peek.prepare('SELECT hits FROM articles WHERE id = ?').pluck().get(ARTICLE);

    // Failures are collected and not thrown, so one refused request does not stop the other
    // clients and the final assertion lists them all.
    const faults: string[] = [];
    const expect = (answer: Answer, what: string) => {
      // Some answers carry a status of their own in the body and others, like the token answer, do
      // not; a missing one counts as 200.
      const ok = answer.status === 200 && (answer.body.status ?? 200) === 200;
      if (!ok) faults.push(`${what}: ${answer.status} ${String(answer.body.message)}`);
      return ok;
    };
    const tourists: { token: string; username: string }[] = [];
    let ballots = 0;
    let views = 0;

    // Each client signs in as new tourists (SMS code sent by one process, read through the
    // other), votes through the other, and opens an article: writes that read first.
    await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        const call = clientAt(`127.0.0.${client + 2}`);
        for (let round = 0; round < ROUNDS; round++) {
          // The roles swap with each round, and neighbouring clients start on opposite sides.
          // Client 0 begins with the second process as "here", client 1 with the first.
          const [here, there] = (client + round) % 2 ? portals : [...portals].reverse();
          // Gives every round its own number: client 2 in round 1 has 2 * 3 + 1 = 7, hence
          // 13900000007.
          const mobile = `139${String(client * ROUNDS + round).padStart(8, '0')}`;
          const sent = await call(
            here,
            'GET',
            `/api/auth/user/ignoreUserToken/sendMobileCodeForTouristsLogin?mobile=${mobile}`,
          );
          // Each step needs the result of the one before, so a failed one ends the round.
          if (!expect(sent, `send ${mobile}`)) continue;
          const outbox = await call(there, 'GET', `/__test__/sms/${mobile}?purpose=tourist`);
          if (!expect(outbox, `code of ${mobile}`)) continue;
          const signedIn = await call(here, 'POST', '/api/auth/oauth/token', {
            form: {
              username: mobile,
              password: String(outbox.body.code),
              tourists_login: '1',
              tenant_id: TENANT,
              is_encrypt: '0',
              grant_type: 'password',
              mobile_login: '1',
            },
          });
          if (!expect(signedIn, `sign-in ${mobile}`)) continue;
          const token = String(signedIn.body.access_token);
          tourists.push({ token, username: String(signedIn.body.sub) });
          const voted = await call(there, 'POST', '/api/portal/vote/1/choice', {
            token,
            json: [12],
          });
          if (expect(voted, `ballot of ${mobile}`)) ballots++;
          const read = await call(here, 'GET', `/api/portal/safety/${ARTICLE}/detail`, { token });
          if (expect(read, `article for ${mobile}`)) views++;
        }
      }),
    );

    assert.deepEqual(faults, []);
    assert.equal(tourists.length, CLIENTS * ROUNDS);
    // Every acknowledged write is there, seen by both processes.
    const check = clientAt('127.0.0.1');
    for (const base of portals) {
      const vote = await check(base, 'GET', '/api/portal/vote/1/detail', {
        token: tourists[0].token,
      });
      const { data } = vote.body as { data: { data: { voterNum: number } } };
      // The count starts at 2, so 90 accepted ballots must read as 92 in both processes.
      assert.equal(data.data.voterNum, 2 + ballots, base);
      // Every token is tried at both addresses, although only one of the processes issued it.
      for (const { token, username } of tourists) {
        const info = await check(base, 'POST', `/api/admin/user/getUserInfo?username=${username}`, {
          token,
        });
        assert.equal(info.status, 200, `${username} at ${base}`);
      }
    }
    const hitsAfter = peek.prepare('SELECT hits FROM articles WHERE id = ?').pluck().get(ARTICLE);
    // If both processes read the same count and each wrote it back plus one, a view would be lost
    // and the difference would be too small.
    assert.equal(Number(hitsAfter) - Number(hitsBefore), views);
  });

  it('begin every transaction as a write, so a second writer waits instead of failing', () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'portal-immediate-'));
    after(() => rmSync(dataDir, { recursive: true, force: true }));
    const file = path.join(dataDir, 'portal.db');
    const portal = openDb(file);
    const other = new Database(file);
    after(() => {
      portal.close();
      other.close();
    });
    // Makes a blocked statement fail at once. Both connections live on this one thread, so waiting
    // could not help: the transaction cannot finish while the other call blocks.
    other.pragma('busy_timeout = 0');
    portal.transaction(() => {
      // Nothing written yet, and already the other connection cannot begin to write.
      portal.prepare('SELECT COUNT(*) FROM migrations').get();
      assert.throws(() => other.exec('BEGIN IMMEDIATE'), { code: 'SQLITE_BUSY' });
    })();
    // The same statement succeeds once the transaction is over, which shows that the transaction
    // caused the refusal.
    other.exec('BEGIN IMMEDIATE; ROLLBACK');
  });
});
