/*
 * Checks how the portal behaves once its disk is full: reads go on, writes are refused with 507
 * and leave nothing behind. portalWithDisk() wraps the database's prepare() before the app is
 * built, and fill() later swaps two functions of Node's fs; fill() and free() switch both kinds of
 * failure on and off. The tests sign in and take their reference values first, since signing in
 * writes too, then fill the disk, send requests and compare. The fs functions belong to the whole
 * process, so they must be put back when a test ends.
 */
import assert from 'node:assert/strict';
import fs, { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import Database from 'better-sqlite3';

import { build } from '../src/app';
import { openDb } from '../src/db';
import { bytesFor } from './media';
import { assertContractKept, holdToContract } from './contract';
import { call, json, signIn, type Portal } from './helpers';

const FULL = '服务器存储空间已满，暂时无法保存，请稍后再试';

/**
 * A portal whose disk can be made full: from `fill()` on, the database's writes fail as SQLite
 * fails them on a full disk (after `writesLeft` more have gone through), and files cannot be
 * written either.
 */
function portalWithDisk() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'portal-full-'));
  const db = openDb(':memory:');
  const disk = { full: false, writesLeft: 0 };
  // Keeps the real method before it is replaced below; calling db.prepare inside the wrapper would
  // call the wrapper again without end.
  const prepare = db.prepare.bind(db);
  db.prepare = ((source: string) => {
    const statement = prepare(source);
    // Statements that return rows pass untouched, which is what keeps reads working on a full
    // disk.
    if (statement.reader) return statement;
    const run = statement.run.bind(statement);
    statement.run = (...params: unknown[]) => {
      // The count goes down only while the disk is full. With fill(1) the first run() sees 1 and
      // goes through, leaving 0; the second sees 0 and throws, as do those after it.
      if (disk.full && disk.writesLeft-- <= 0) {
        throw new Database.SqliteError('database or disk is full', 'SQLITE_FULL');
      }
      return run(...params);
    };
    return statement;
  }) as typeof db.prepare;
  const logs: string[] = [];
  let now = Date.UTC(2025, 0, 6, 2, 0);
  const app = build({
    env: {},
    db,
    config: { dataDir, webDir: path.join(dataDir, 'web'), testHooks: true },
    now: () => now,
    logger: { info: (line) => logs.push(line), error: (line) => logs.push(line) },
  });
  // Taken before fill() can replace them, so that restoreFiles() has the real functions to put
  // back.
  const { write, writev } = fs;
  // Stands in for both functions, which take different numbers of arguments; the callback comes
  // last in either, hence at(-1).
  const noSpace = (...args: unknown[]) => {
    const done = args.at(-1) as (error: Error) => void;
    const error = Object.assign(new Error('ENOSPC: no space left on device, write'), {
      code: 'ENOSPC',
      syscall: 'write',
    });
    // The callback runs on a later tick, as it would after a real write, so the caller never sees
    // it called before its own call has returned.
    process.nextTick(done, error);
  };
  const restoreFiles = () => Object.assign(fs, { write, writev });
  const contract = holdToContract(app);
  // The fs functions go back first, because a test may end without free(). The contract is checked
  // last: if it fails, the app is already closed and the folder gone.
  after(async () => {
    restoreFiles();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    assertContractKept(contract);
  });
  const portal: Portal = { app, dataDir, logs, advance: (s) => void (now += s * 1000), contract };
  return {
    portal,
    // Each call sets the count anew, so fill(1) after a used-up fill() lets one database write
    // through again. File writes get no such allowance.
    fill(writesLeft = 0) {
      Object.assign(disk, { full: true, writesLeft });
      Object.assign(fs, { write: noSpace, writev: noSpace });
    },
    free() {
      disk.full = false;
      restoreFiles();
    },
    // A folder that does not exist counts as empty, so a test can ask before anything was
    // uploaded.
    uploads: () => {
      const folder = path.join(dataDir, 'files', 'uploads', 'social');
      return fs.existsSync(folder) ? readdirSync(folder) : [];
    },
  };
}

/**
 * A report form with the given number of pictures, which go ahead of the text fields. With
 * report(0) no file is involved, so only the database can refuse it.
 */
const report = (pictures: number) => {
  const body = new FormData();
  for (let i = 0; i < pictures; i++) {
    body.append('UpFile', new Blob([bytesFor('image/png', 4096)], { type: 'image/png' }), `p${i}`);
  }
  body.append('territory', '3');
  body.append('title', '路口红绿灯故障');
  body.append('content', '十字路口的红绿灯已经坏了两天');
  body.append('departsStr', '301');
  return body;
};

describe('a full disk', () => {
  it('still answers reads; a view that cannot be counted is skipped and logged', async () => {
    const { portal, fill } = portalWithDisk();
    const token = await signIn(portal);
    const before = await call<{ hits: number }>(
      portal,
      token,
      'GET',
      '/api/portal/safety/1001/detail',
    );
    // Fetched while the disk still has room, because the reads below need the id of an existing
    // message.
    const messages = await call<{ id: string }[]>(
      portal,
      token,
      'GET',
      '/api/portal/message/getUserMessage?tenantId=6f2b9c1d4e8a47b0a3c5d7e9f1b2c3d4&page=1&limit=2',
    );
    fill();

    const reads = [
      ['an article', '/api/portal/safety/1001/detail', 'GET'],
      ['a report', '/api/portal/social/v2/2/detail', 'GET'],
      ['a message', `/api/portal/message/${messages.data[0].id}/detail`, 'POST'],
      ['a list', '/api/portal/social/v2/getList', 'POST'],
    ] as const;
    for (const [what, url, method] of reads) {
      const answer = await call(portal, token, method, url, method === 'POST' ? {} : undefined);
      assert.deepEqual([answer.statusCode, answer.status], [200, 200], what);
    }
    const article = await call<{ hits: number }>(
      portal,
      token,
      'GET',
      '/api/portal/safety/1001/detail',
    );
    // The article was opened twice more since the first reading. If that one told 12 hits, this
    // one must tell 12 as well, not 13 or 14.
    assert.equal(article.data.hits, before.data.hits, 'the uncounted view is not told as counted');
    assert.ok(portal.logs.some((line) => /view of article 1001 skipped: disk full/.test(line)));
    assert.ok(portal.logs.some((line) => /view of report 2 skipped: disk full/.test(line)));
  });

  it('refuses writes naming the cause, and keeps nothing of them', async () => {
    const { portal, fill, free, uploads } = portalWithDisk();
    const token = await signIn(portal);
    const latest = async () =>
      (await json<{ id: number }>(portal, 'GET', '/__test__/social/latest')).body.id;
    const newestBefore = await latest();

    // One write: a nickname; several in one transaction: a report (the second one fails).
    fill();
    const nickname = await call(
      portal,
      token,
      'POST',
      '/api/admin/user/front/changeNickname?newNickname=满',
    );
    assert.deepEqual([nickname.statusCode, nickname.message], [507, FULL]);
    fill(1);
    const saved = await json(portal, 'POST', '/api/portal/social/v2/save', {
      token,
      payload: report(0),
    });
    assert.deepEqual([saved.statusCode, saved.body.message], [507, FULL]);
    // Compares ids: had the one write that went through been kept, the newest report would be
    // another.
    assert.equal(await latest(), newestBefore, 'no report, not even half of one');

    // Its pictures were stored before the database refused: they go again.
    fill(1);
    const withPictures = await json(portal, 'POST', '/api/portal/social/v2/save', {
      token,
      payload: report(2),
    });
    assert.equal(withPictures.statusCode, 507);
    assert.deepEqual(uploads(), []);
    assert.ok(portal.logs.some((line) => /refused: SQLITE_FULL/.test(line)));

    // A sign-in begins with a picture code, which is written: refused the same way.
    const signingIn = await json(portal, 'GET', '/api/auth/user/ignoreUserToken/getVerifyCodeId');
    assert.deepEqual([signingIn.statusCode, signingIn.body.message], [507, FULL]);

    // The same portal and token work again once there is room. One picture sent and one file found
    // also shows that the refused reports left none.
    free();
    const later = await json(portal, 'POST', '/api/portal/social/v2/save', {
      token,
      payload: report(1),
    });
    assert.equal(later.body.status, 200);
    assert.equal(uploads().length, 1);
  });

  it('refuses a file that cannot be written, and leaves none of it', async () => {
    const { portal, fill, uploads } = portalWithDisk();
    const token = await signIn(portal);
    const newestBefore = (await json<{ id: number }>(portal, 'GET', '/__test__/social/latest')).body
      .id;
    // Infinity less one is still Infinity, so the database never refuses here and the 507 can come
    // only from the file writes.
    fill(Infinity);
    const saved = await json(portal, 'POST', '/api/portal/social/v2/save', {
      token,
      payload: report(2),
    });
    assert.deepEqual([saved.statusCode, saved.body.message], [507, FULL]);
    assert.deepEqual(uploads(), []);
    const newest = (await json<{ id: number }>(portal, 'GET', '/__test__/social/latest')).body.id;
    // The database would have taken the report, so an unchanged id shows that none is saved
    // without its pictures.
    assert.equal(newest, newestBefore);
  });
});
