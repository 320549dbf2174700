/*
 * Holds password checking to two rules: only the right password passes, and a refusal costs the
 * same whether or not the account exists. Cost is judged by recording the scrypt calls a check
 * makes and comparing the recordings, so no timing is involved. The last test seeds an in-memory
 * database and reads the stored hashes back, to see that no two accounts share a salt.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire, syncBuiltinESMExports } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it, mock } from 'node:test';

import { loadConfig } from '../src/config';
import { checkPassword, hashPassword, hashPasswordSync } from '../src/crypto';
import { openDb } from '../src/db';
import { seeds } from '../src/db/seed';
import { reseed } from '../src/db/seed/run';
import { makePortal, passwordSignIn } from './helpers';

const require = createRequire(import.meta.url);
/**
 * The mock needs this CommonJS exports object, because the namespace of an ES module import is
 * read-only.
 */
const nodeCrypto = require('node:crypto') as typeof import('node:crypto');

type HashRun = { password: string; saltBytes: number; keyBytes: number; cost: unknown };

/** The scrypt runs that `run` makes: what each one hashed, and at what cost. */
async function hashesOf(run: () => Promise<unknown>): Promise<HashRun[]> {
  const runs: HashRun[] = [];
  const original = nodeCrypto.scrypt as (...args: unknown[]) => unknown;
  // Only the salt's length is recorded, so runs over different salts can still compare equal. The
  // real function was fetched beforehand; looked up in here, it would be the mock calling itself.
  const spy = mock.method(nodeCrypto, 'scrypt', function (this: unknown, ...args: unknown[]) {
    const [password, salt, keyBytes, options] = args as [string, Buffer, number, { N?: number }];
    runs.push({ password, saltBytes: salt.length, keyBytes, cost: options?.N });
    return original.apply(this, args);
  });
  // Named ES imports of a built-in keep their old value until this call, so a module importing
  // scrypt by name would bypass the recorder.
  syncBuiltinESMExports();
  try {
    await run();
  } finally {
    // Restoring comes before syncing, since the sync copies whatever the exports object holds at
    // that moment.
    spy.mock.restore();
    syncBuiltinESMExports();
  }
  return runs;
}

describe('password check', () => {
  const stored = hashPasswordSync('Passw0rd');

  it('accepts only the right password of a usable hash, made either way', async () => {
    const onThreadPool = await hashPassword('Passw0rd');
    const cases: [string, string | undefined, boolean][] = [
      ['Passw0rd', stored, true],
      ['passw0rd', stored, false],
      ['Passw0rd', onThreadPool, true],
      ['passw0rd', onThreadPool, false],
      ['', stored, false],
      ['Passw0rd', undefined, false],
      ['Passw0rd', 'not-a-hash', false],
      ['Passw0rd', 'md5$abc', false],
    ];
    for (const [password, hash, expected] of cases) {
      assert.equal(await checkPassword(password, hash), expected, `${password} / ${hash}`);
    }
  });

  it('costs an unknown account the same hash as a known one', async () => {
    // Without the decoy hash an unknown name answered without hashing at all.
    const known = await hashesOf(() => checkPassword('wrong1', stored));
    // The runs are awaited one after another, because overlapping ones would record each other's
    // calls. Equal lists mean the same key length and cost as well as the same count.
    const unknown = await hashesOf(() => checkPassword('wrong1', undefined));
    const tourist = await hashesOf(() => checkPassword('wrong1', 'not-a-hash'));
    assert.equal(known.length, 1);
    assert.deepEqual(unknown, known);
    assert.deepEqual(tourist, known);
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

it('gives every seeded account its own salt', async () => {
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
  // Without this lower bound, an empty result would pass both checks below.
  assert.ok(hashes.length >= 4);
  // The salt is the third field between dollar signs: 'a$b$c$d' gives 'c'. A shared salt would
  // make the set smaller than the list.
  assert.equal(new Set(hashes.map((hash) => hash.split('$')[2])).size, hashes.length);
  for (const hash of hashes) assert.ok(await checkPassword('Passw0rd', hash));
});
