/*
 * Checks how passwords are hashed and compared, and that a failed sign-in does not tell whether
 * the account exists, neither by its message nor by its timing. The functions are tested directly
 * first, then through the sign-in endpoint, and last on the hashes that seeding writes to the
 * database.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { loadConfig } from '../src/config';
import { checkPassword, hashPassword, verifyPassword } from '../src/crypto';
import { openDb } from '../src/db';
import { seeds } from '../src/db/seed';
import { reseed } from '../src/db/seed/run';
import { makePortal, passwordSignIn } from './helpers';

/**
 * Sorts a copy, leaving the caller's list as it was. With five values the index is 5 >> 1 = 2, the
 * middle one.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/**
 * Nanoseconds divided by 1e6 give milliseconds.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

describe('password check', () => {
  const stored = hashPassword('Passw0rd');

  it('accepts only the right password of a usable hash', async () => {
    // An undefined hash stands for an account that does not exist. Malformed hashes must give
    // false and not throw.
    const cases: [string, string | undefined, boolean][] = [
      ['Passw0rd', stored, true],
      ['passw0rd', stored, false],
      ['', stored, false],
      ['Passw0rd', undefined, false],
      ['Passw0rd', 'not-a-hash', false],
      ['Passw0rd', 'md5$abc', false],
    ];
    for (const [password, hash, expected] of cases) {
      assert.equal(await checkPassword(password, hash), expected, `${password} / ${hash}`);
      // The two functions must agree wherever there is a hash to check.
      if (hash !== undefined) assert.equal(verifyPassword(password, hash), expected);
    }
  });

  it('costs an unknown account the same hash as a known one', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown take turns, so a change in the machine's load affects both lists, and the
    // median ignores a single slow run.
    for (let i = 0; i < 5; i++) {
      known.push(await timed(() => checkPassword('wrong1', stored)));
      unknown.push(await timed(() => checkPassword('wrong1', undefined)));
    }
    // Without the decoy hash an unknown name answered in a few percent of the time.
    assert.ok(
      median(unknown) > median(known) * 0.5,
      `unknown ${median(unknown).toFixed(1)} ms, known ${median(known).toFixed(1)} ms`,
    );
  });

  it('refuses an unknown name and a wrong password alike', async () => {
    const portal = makePortal();
    for (const [username, password] of [
      ['student01', 'wrong1'],
      ['nobody01', 'Passw0rd'],
    ]) {
      const { statusCode, body } = await passwordSignIn(portal, username, password);
      assert.deepEqual([statusCode, body.message], [400, '用户名或密码错误'], username);
    }
  });
});

it('gives every seeded account its own salt', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'portal-salts-'));
  const db = openDb(':memory:');
  after(() => {
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  reseed(db, { ...loadConfig({}), dataDir }, seeds);
  const hashes = db
    .prepare<[], string>('SELECT password_hash FROM users WHERE is_tourist = 0')
    .pluck()
    .all();
  assert.ok(hashes.length >= 4);
  // The third field between the dollar signs is the one compared; as many distinct values as
  // hashes means that no two accounts share it.
  assert.equal(new Set(hashes.map((hash) => hash.split('$')[2])).size, hashes.length);
  for (const hash of hashes) assert.ok(verifyPassword('Passw0rd', hash));
});
