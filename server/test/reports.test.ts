/*
 * Takes reports through their endpoints, from the form to a department's answer. Each test builds
 * its own portal, which is why seeded ids, view counts and totals can be written as fixed numbers.
 * Forms go out as multipart bodies with file parts, and the upload folder is read from disk to see
 * whether a refused form left files behind. To test two answers arriving at once, one group shares
 * a database file with a second connection and slips its write in just before a transaction of the
 * portal.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { build } from '../src/app';
import { openDb, type Db } from '../src/db';
import { reportsRepo } from '../src/db/repos/reports';
import { holdToContract } from './contract';
import { json, makePortal, signIn, touristToken, type Envelope, type Portal } from './helpers';
import { bytesFor } from './media';

// Social-situation reports: department groups, saving, the hub's and the handler's lists, the
// detail and a handler's answer.

type Row = { id: number; title: string; status: number; user: { name: string } };
type Detail = {
  title: string;
  hits: number;
  status: number;
  /**
   * Whether the signed-in user can still answer this report, so it changes with the reader and
   * over time.
   */
  isHandler: boolean;
  instructions: { departName: string; notation: string }[];
  socialDisposeRecords: { depart: { name: string }; content: string }[];
  /**
   * isVideo is a number, 0 for an image and 1 for a video, and the attachments keep the order of
   * the upload.
   */
  socialAttachments: { isVideo: number; attUrl: string }[];
};

const SAVE = '/api/portal/social/v2/save';
const HUB = '/api/portal/social/v2/getList';
const HANDLER = '/api/portal/social-situation/getList';

/**
 * A portal on a database file that a second connection (another portal process, say) shares.
 * `beforeNextTransaction` runs a write of the other one just before the portal's next
 * transaction begins: what two requests arriving at once in two processes can do.
 */
function portalOnSharedFile() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'portal-shared-'));
  const file = path.join(dataDir, 'portal.db');
  // A file is needed because a ':memory:' database is visible to its own connection only.
  const db = openDb(file);
  // Holds one write at most: arming a second before the first has run replaces it.
  let pending: (() => void) | undefined;
  // The original method is kept, bound to its database, before the property is overwritten;
  // calling db.transaction inside the replacement would recurse.
  const begin = db.transaction.bind(db);
  // Replaced before build gets the database, so that transactions prepared while the app is being
  // set up are wrapped too.
  db.transaction = ((fn: Parameters<Db['transaction']>[0]) => {
    const transaction = begin(fn);
    // Runs when the transaction is called, not when it is created, because a prepared transaction
    // may be created long before the request that uses it.
    const first = (...args: unknown[]) => {
      const write = pending;
      // Cleared before the write runs, so it fires once, even if it throws, and later transactions
      // go through untouched.
      pending = undefined;
      write?.();
      return transaction(...args);
    };
    // A better-sqlite3 transaction function also carries these variants. Each leads to first, so
    // the pending write fires whichever one is called; the transaction itself then runs in the
    // default mode.
    return Object.assign(first, {
      default: first,
      deferred: first,
      immediate: first,
      exclusive: first,
    });
  }) as Db['transaction'];
  const app = build({ env: {}, db, config: { dataDir, testHooks: true }, logger: false });
  // This connection keeps its own unwrapped transaction method, so a write through it cannot set
  // off the hook.
  const otherProcess = openDb(file);
  // The removal comes last, because some platforms refuse to delete a file that is still open.
  after(async () => {
    await app.close();
    otherProcess.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const portal: Portal = {
    app,
    dataDir,
    logs: [],
    // Does nothing here; like the empty logs, it completes the Portal type so that the shared
    // helpers accept this object.
    advance: () => undefined,
    contract: holdToContract(app),
  };
  return {
    portal,
    otherProcess,
    // Only stores the write. It has to be armed after all set-up requests, since the next
    // transaction of any kind uses it up.
    beforeNextTransaction: (write: () => void) => void (pending = write),
  };
}

type Draft = { departsStr?: string; title?: string; content?: string; territory?: string };
/**
 * Passes every check of the form. The refusal tests change one field of it, so that field alone
 * explains the refusal.
 */
const goodDraft: Required<Draft> = {
  territory: '3',
  title: '路口红绿灯故障##128512;',
  content: '十字路口的红绿灯已经坏了两天##128512;',
  departsStr: '301',
};

/** The report form as the app sends it: files first, then the fields in order. */
function reportForm(draft: Draft = goodDraft, files: { type: string; bytes: number }[] = []) {
  const body = new FormData();
  // All files share the field name UpFile and are told apart by position: f0, f1 and so on. bytes
  // is the size to generate, not the content.
  files.forEach((file, i) => {
    body.append(
      'UpFile',
      new Blob([bytesFor(file.type, file.bytes)], { type: file.type }),
      `f${i}`,
    );
  });
  for (const name of ['territory', 'title', 'content', 'departsStr'] as const) {
    const value = draft[name];
    // An undefined field is left out of the form, while an empty string is sent as an empty field;
    // the refusal tests use the latter.
    if (value !== undefined) body.append(name, value);
  }
  return body;
}

const listBody = (filter: object, page = 1, pageSize = 7) => ({
  paginationParam: { page, pageSize },
  filter,
  ext: [],
});

const ids = (rows: Row[]) => rows.map((row) => row.id);

/**
 * Lists what is on disk. A folder that does not exist counts as empty, since a portal that has
 * stored no file may not have created it. The saving test expects two entries here, which shows
 * that the path is the right one.
 */
const uploaded = (portal: Portal) => {
  try {
    return readdirSync(path.join(portal.dataDir, 'files', 'uploads', 'social'));
  } catch {
    return [];
  }
};

/**
 * kind chooses between the two routes that lead to the same report.
 */
const detail = (portal: Portal, token: string, id: number, kind = 'social/v2') =>
  json<Envelope<Detail>>(portal, 'GET', `/api/portal/${kind}/${id}/detail`, { token });

describe('department groups of the form', () => {
  it('groups the departments of the chosen types in the types’ order', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const { body } = await json<
      Envelope<{ rows: { departType: { name: string }; departs: { name: string }[] }[] }>
    >(portal, 'POST', '/api/admin/depart-type/departs', { token, payload: [3, '1'] });
    // The request mixes a number and a string as ids and asks for 3 before 1; neither the id's
    // type nor the order of asking may change the result.
    assert.deepEqual(
      body.data.rows.map((row) => [row.departType.name, row.departs.map((d) => d.name)]),
      [
        ['学校', ['城南第一实验中学', '城南小学']],
        ['公安部门', ['城南派出所']],
      ],
    );
  });

  // An empty list is a valid question with an empty answer, unlike a body of the wrong shape. A
  // null in the last column means that no rows are expected, so their count is not checked.
  for (const [name, payload, status, rows] of [
    ['no type at all', [], 200, 0],
    ['a body that is no list', { ids: [1] }, 400, null],
    ['a malformed id', ['x'], 400, null],
  ] as const) {
    it(`answers ${name}`, async () => {
      const portal = makePortal();
      const token = await signIn(portal);
      const { body } = await json<Envelope<{ rows: unknown[] } | null>>(
        portal,
        'POST',
        '/api/admin/depart-type/departs',
        { token, payload: payload as object },
      );
      assert.equal(body.status, status);
      if (rows !== null) assert.equal(body.data?.rows.length, rows);
    });
  }
});

describe('saving a report', () => {
  it('stores the report with its files and lists it in the hub and the own list', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const saved = await json<Envelope<{ id: number }>>(portal, 'POST', SAVE, {
      token,
      payload: reportForm(goodDraft, [
        { type: 'image/png', bytes: 50 },
        { type: 'video/mp4', bytes: 60 },
      ]),
    });
    assert.equal(saved.body.status, 200, saved.body.message);
    assert.equal(uploaded(portal).length, 2);

    const latest = await portal.app.inject({
      method: 'GET',
      url: '/__test__/social/latest',
      query: { title: goodDraft.title },
    });
    // Asks for a title that nobody filed. The 404 shows that the hook really searches by title and
    // does not just return the newest report.
    const untitled = await portal.app.inject({
      method: 'GET',
      url: '/__test__/social/latest',
      query: { title: '没有这个标题' },
    });
    assert.equal(untitled.statusCode, 404);
    const stored = latest.json<{
      username: string;
      title: string;
      types: number[];
      departs: number[];
    }>();
    // The title is stored with its entity as sent. The form's strings have become lists of
    // numbers: territory '3' is [3] and departsStr '301' is [301].
    assert.deepEqual(
      [stored.username, stored.title, stored.types, stored.departs],
      ['student01', goodDraft.title, [3], [301]],
    );

    const id = saved.body.data.id;
    // The new report must lead each of these lists, which shows both that the filter lets it
    // through and that the newest comes first. userId 1 is student01, the user signed in here.
    for (const filter of [
      { category: 1 },
      { category: 1, territory: 3 },
      { category: 1, userId: 1 },
    ]) {
      const { body } = await json<Envelope<{ rows: Row[] }>>(portal, 'POST', HUB, {
        token,
        payload: listBody(filter),
      });
      assert.equal(body.data.rows[0].id, id, JSON.stringify(filter));
    }
    // The counterpart to the filters above: a report of category 3 has to be missing from category
    // 1, or the filter would have no effect.
    const school = await json<Envelope<{ rows: Row[] }>>(portal, 'POST', HUB, {
      token,
      payload: listBody({ category: 1, territory: 1 }),
    });
    assert.ok(!ids(school.body.data.rows).includes(id));

    const { body } = await detail(portal, token, id);
    assert.deepEqual(
      body.data.socialAttachments.map((attachment) => attachment.isVideo),
      [0, 1],
    );
    assert.equal(body.data.status, 1);
  });

  // Each case breaks one rule. In the long title, ##128512; counts as the two UTF-16 units of its
  // emoji, not as nine characters: 16 × 2 + 1 = 33, one over the limit. In '301,999' one valid
  // department does not make up for the unknown one. The nine characters fall one short of the
  // minimum of ten.
  for (const [name, draft, message] of [
    ['no department', { ...goodDraft, departsStr: '' }, '请选择部门'],
    ['an empty title', { ...goodDraft, title: '' }, '标题不能为空'],
    ['an empty description', { ...goodDraft, content: '' }, '内容不能为空'],
    ['nine characters', { ...goodDraft, content: '一二三四五六七八九' }, '内容不能少于10个字'],
    [
      '33 units of title',
      { ...goodDraft, title: `${'##128512;'.repeat(16)}a` },
      '标题不能超过32个字',
    ],
    ['an unknown department', { ...goodDraft, departsStr: '301,999' }, '所选部门不存在'],
    ['an unknown category', { ...goodDraft, territory: '77' }, '问题分类不正确'],
  ] as const) {
    it(`refuses ${name} and keeps no file`, async () => {
      const portal = makePortal();
      const token = await signIn(portal);
      const { body } = await json(portal, 'POST', SAVE, {
        token,
        payload: reportForm(draft, [{ type: 'image/png', bytes: 20 }]),
      });
      assert.deepEqual([body.status, body.message], [400, message]);
      // The form did carry an image, so an empty folder means that it was either not written or
      // removed again.
      assert.deepEqual(uploaded(portal), []);
    });
  }

  it('takes exactly ten units and a title of 32 emoji units', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // Both limits are inclusive: 16 emoji of two units make exactly 32, and the description has
    // exactly ten characters.
    const { body } = await json(portal, 'POST', SAVE, {
      token,
      payload: reportForm({
        ...goodDraft,
        title: '##128512;'.repeat(16),
        content: '一二三四五六七八九十',
      }),
    });
    assert.equal(body.status, 200, body.message);
  });

  it('refuses a seventh file, tourists and requests without a token', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const seven = Array.from({ length: 7 }, () => ({ type: 'image/jpeg', bytes: 10 }));
    const tooMany = await json(portal, 'POST', SAVE, {
      token,
      payload: reportForm(goodDraft, seven),
    });
    assert.deepEqual([tooMany.body.status, tooMany.body.message], [400, '最多上传6个文件']);
    // The first six files are within the limit, yet they may not stay behind either: the form is
    // refused as a whole.
    assert.deepEqual(uploaded(portal), []);

    // A tourist holds a valid token but lacks the right to file, hence 403; with no token at all
    // the answer is 401.
    const tourist = await json(portal, 'POST', SAVE, {
      token: await touristToken(portal),
      payload: reportForm(),
    });
    assert.equal(tourist.statusCode, 403);
    assert.equal((await json(portal, 'POST', SAVE, { payload: reportForm() })).statusCode, 401);
  });
});

describe('report lists', () => {
  it('lists only the own reports with userId, and refuses another user’s', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const own = await json<Envelope<{ rows: Row[]; total: number }>>(portal, 'POST', HUB, {
      token,
      payload: listBody({ category: 1, userId: 1 }),
    });
    assert.deepEqual(ids(own.body.data.rows), [1, 4, 2]);
    assert.equal(own.body.data.total, 3);
    // Asking for another user's reports is refused outright, not answered with an empty list.
    const other = await json(portal, 'POST', HUB, { token, payload: listBody({ userId: 2 }) });
    assert.equal(other.statusCode, 403);
  });

  it('pages the hub seven at a time against the total', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // A page size of two instead of the usual seven makes the page shorter than the five reports
    // there are, so the total can be told apart from the number of rows.
    const { body } = await json<Envelope<{ rows: Row[]; total: number }>>(portal, 'POST', HUB, {
      token,
      payload: listBody({ category: 1 }, 1, 2),
    });
    assert.deepEqual([ids(body.data.rows), body.data.total], [[1, 4], 5]);
  });

  // The three status tabs split the first one: [1], [2] and [5] together give [1, 2, 5]. Report 4
  // belongs to another department and appears in none of them.
  for (const [tab, status, expected] of [
    ['全部', undefined, [1, 2, 5]],
    ['待处理', 1, [1]],
    ['处理中', 2, [2]],
    ['已处理', 3, [5]],
  ] as const) {
    it(`gives handler01 the "${tab}" reports of the own department`, async () => {
      const portal = makePortal();
      const token = await signIn(portal, 'handler01');
      // The tab for all reports leaves the status key out. The filter repeats the paging already
      // given in paginationParam, so the endpoint has to accept those keys there as well.
      const query =
        status === undefined ? { page: 1, pageSize: 10 } : { page: 1, pageSize: 10, status };
      const { body } = await json<Envelope<{ rows: Row[] }>>(portal, 'POST', HANDLER, {
        token,
        payload: { paginationParam: { page: 1, pageSize: 10 }, filter: query },
      });
      assert.equal(body.status, 200, body.message);
      assert.deepEqual(ids(body.data.rows), expected);
    });
  }

  it('keeps the handler list from other users and refuses an unknown status', async () => {
    const portal = makePortal();
    const student = await json(portal, 'POST', HANDLER, {
      token: await signIn(portal),
      payload: listBody({}),
    });
    assert.equal(student.statusCode, 403);
    const handler = await signIn(portal, 'handler01');
    // The known statuses are 1 to 3; any other is an error of the request, not a filter that
    // matches nothing.
    const bad = await json(portal, 'POST', HANDLER, {
      token: handler,
      payload: listBody({ status: 9 }),
    });
    assert.equal(bad.statusCode, 400);
  });
});

describe('report detail', () => {
  it('reads the same report under both kinds and counts each view', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // The two reads must follow each other. The first gives 31 and the second, by the other route,
    // 32: both routes share one counter, and the number returned already includes the view being
    // made.
    const first = await detail(portal, token, 2);
    const second = await detail(portal, token, 2, 'social-situation');
    assert.equal(first.body.data.title, '操场围栏破损存在安全隐患');
    assert.deepEqual([first.body.data.hits, second.body.data.hits], [31, 32]);
    assert.deepEqual(first.body.data.instructions[0], {
      departName: '城南区教育局',
      notation: '请学校尽快组织维修，派出所加强夜间巡查。',
      crtTimeStr: '2024-08-31 08:30:00',
    });
    assert.equal(first.body.data.socialDisposeRecords[0].depart.name, '城南派出所');
    // Anchored at both ends, so the path has to be relative, with no host and no leading slash.
    assert.match(
      first.body.data.socialAttachments[0].attUrl,
      /^files\/seed\/feedback\/fence\.png$/,
    );
    const missing = await detail(portal, token, 99);
    assert.deepEqual([missing.statusCode, missing.body.message], [404, '社情反馈不存在']);
  });

  // Answering needs a handler whose own department is addressed and has not answered yet. Report 2
  // is still being handled, but the police have given their answer, so handler01 gets false there.
  for (const [who, id, isHandler] of [
    ['handler01 on a waiting report of the own department', 1, true],
    ['handler01 once the own department answered', 2, false],
    ['handler01 on a handled report', 5, false],
    ['handler01 on a report of another department', 4, false],
    ['student01, who raised it', 1, false],
  ] as const) {
    it(`names ${who} handler: ${isHandler}`, async () => {
      const portal = makePortal();
      // The account is derived from the start of the case's name, so a new case has to begin with
      // "handler" or it signs in as student01.
      const token = await signIn(portal, who.startsWith('handler') ? 'handler01' : 'student01');
      assert.equal((await detail(portal, token, id)).body.data.isHandler, isHandler);
    });
  }
});

describe('answering a report', () => {
  const dispose = (portal: Portal, token: string, id: number, payload: object) =>
    json(portal, 'POST', `/api/portal/social/v2/${id}/dispose`, { token, payload });

  it('answers a report of one department: handled, with the result, and only once', async () => {
    const portal = makePortal();
    const token = await signIn(portal, 'handler01');
    const answer = await dispose(portal, token, 1, {
      socialSituationId: 1,
      content: '已联系交警##128512;',
    });
    assert.deepEqual([answer.body.status, answer.body.message], [200, '处理成功']);
    const { body } = await detail(portal, token, 1);
    // The answer's text comes back with its entity unchanged; turning entities into characters is
    // left to whoever displays it.
    assert.deepEqual(
      [body.data.status, body.data.isHandler, body.data.socialDisposeRecords[0].content],
      [3, false, '已联系交警##128512;'],
    );
    const again = await dispose(portal, token, 1, { socialSituationId: 1, content: '再次' });
    assert.equal(again.statusCode, 409);
  });

  it('keeps a report of two departments "being handled" until both answered', async () => {
    const portal = makePortal();
    const student = await signIn(portal);
    const saved = await json<Envelope<{ id: number }>>(portal, 'POST', SAVE, {
      token: student,
      payload: reportForm({ ...goodDraft, departsStr: '301,101' }),
    });
    const handler = await signIn(portal, 'handler01');
    // The body carries no socialSituationId, and the status of 2 below shows that the answer was
    // stored all the same: the id in the path is enough.
    await dispose(portal, handler, saved.body.data.id, { content: '派出所已处理' });
    assert.equal((await detail(portal, student, saved.body.data.id)).body.data.status, 2);
  });

  // The refusal depends on what is left to do. With one department the first answer completes the
  // report, and the message says that the report is answered. With two, 101 is still due, so the
  // message says that this department has already dealt with it.
  for (const [name, departsStr, message] of [
    ['one department', '301', '此社情反馈已答复'],
    ['two departments', '301,101', '本部门已处理过此社情反馈'],
  ] as const) {
    it(`refuses with 409 the second of two answers from one department at once: ${name}`, async () => {
      const { portal, beforeNextTransaction, otherProcess } = portalOnSharedFile();
      const student = await signIn(portal);
      const saved = await json<Envelope<{ id: number }>>(portal, 'POST', SAVE, {
        token: student,
        payload: reportForm({ ...goodDraft, departsStr }),
      });
      const id = saved.body.data.id;
      // Signing in and saving are finished before the write is armed; a transaction of theirs
      // would otherwise set it off too early.
      const handler = await signIn(portal, 'handler01');
      // The other process stores the department's answer just as this one begins to write.
      beforeNextTransaction(() =>
        reportsRepo(otherProcess).dispose(id, 301, 3, '另一个进程的答复', Date.UTC(2025, 0, 6)),
      );
      const second = await dispose(portal, handler, id, { content: '同时提交的答复' });
      // The other answer was stored after this request had come in, so a check made before the
      // transaction could not have seen it. The 409 requires the state to be read again once the
      // transaction has begun.
      assert.deepEqual([second.statusCode, second.body.message], [409, message]);
      const { body } = await detail(portal, student, id);
      // Exactly one record remains, the other process's, so the refused answer neither replaced it
      // nor was added beside it.
      assert.deepEqual(
        body.data.socialDisposeRecords.map((record) => record.content),
        ['另一个进程的答复'],
      );
    });
  }

  // The path and the body name the same report except in the second case. There the path's report
  // 1 could be answered, so the mismatch alone causes the 400. Report 4 in both places gives 403,
  // because it belongs to another department. Report 5 is the handler's own but finished, hence
  // 409.
  for (const [name, user, id, payload, status] of [
    ['an empty text', 'handler01', 1, { socialSituationId: 1, content: '' }, 400],
    [
      'another report’s id in the body',
      'handler01',
      1,
      { socialSituationId: 4, content: '好' },
      400,
    ],
    [
      'a report of another department',
      'handler01',
      4,
      { socialSituationId: 4, content: '好' },
      403,
    ],
    ['an ordinary user', 'student01', 1, { socialSituationId: 1, content: '好' }, 403],
    ['a handled report', 'handler01', 5, { socialSituationId: 5, content: '好' }, 409],
    ['an unknown report', 'handler01', 99, { socialSituationId: 99, content: '好' }, 404],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const portal = makePortal();
      const token = await signIn(portal, user);
      assert.equal((await dispose(portal, token, id, payload)).statusCode, status);
    });
  }
});
