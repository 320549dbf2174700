/*
 * Tests the micro lesson endpoints against the seeded lessons, and the helper that cuts lessons
 * into lines of two. Tests that need a user start from signedIn and read through call, which
 * merges the HTTP status with the envelope. The expected counts rest on the seed: 23, 3 and 4
 * lessons for types 1 to 3 and none for type 4, so changing the seeded lessons means changing the
 * numbers here. The grid test at the end calls its helper directly, without a portal.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { linesOf } from '../src/routes/micro';
import { json, makePortal, signIn, TENANT, type Portal } from './helpers';

type Envelope<T> = { status: number; data: T; message: string };
type Lesson = { id: number; title: string; cover: string };
/**
 * Each row is one line of the grid, holding up to two lessons, and `total` counts lines, not
 * lessons.
 */
type Lines = { rows: Lesson[][]; total: number };
/**
 * `playSite` is a path without a leading slash, so the tests put one in front before requesting
 * it.
 */
type Detail = Lesson & {
  playSite: string;
  issueUnit: { name: string };
  issueTime: string;
  editor: string;
  introduction: string;
};

/**
 * The result carries two statuses: `statusCode` from HTTP and `status` from the envelope. T only
 * types the data; nothing checks it at run time.
 */
async function call<T>(portal: Portal, token: string, url: string) {
  const { statusCode, body } = await json<Envelope<T>>(portal, 'GET', url, { token });
  return { statusCode, ...body };
}

async function signedIn() {
  const portal = makePortal();
  return { portal, token: await signIn(portal) };
}

/**
 * For example, [[a, b], [c]] gives [2, 1].
 */
const lineLengths = (page: Lines) => page.rows.map((line) => line.length);

describe('lesson list', () => {
  it('answers lines of two lessons, paged by lines', async () => {
    const { portal, token } = await signedIn();
    // Type 1 has 23 lessons, which make 12 lines. Page 1 takes ten full lines, or 20 lessons; page
    // 2 gets the other three as lines of 2 and 1. Page 3 lies past the end and answers no rows
    // with the same total, not an error. A page size of 4 means four lines, so eight lessons.
    const cases: [string, number[], number][] = [
      // [query, lessons per line, total lines]
      ['page=1&pageSize=10&id=1', Array(10).fill(2), 12],
      ['page=2&pageSize=10&id=1', [2, 1], 12],
      ['page=3&pageSize=10&id=1', [], 12],
      ['page=1&pageSize=10&id=2', [2, 1], 2],
      ['page=1&pageSize=10&id=3', [2, 2], 2],
      ['page=1&pageSize=10&id=4', [], 0],
      ['page=1&pageSize=4&id=1', [2, 2, 2, 2], 12],
    ];
    for (const [query, lengths, total] of cases) {
      const answer = await call<Lines>(portal, token, `/api/portal/micro/issue-list?${query}`);
      assert.equal(answer.status, 200, query);
      assert.deepEqual(lineLengths(answer.data), lengths, query);
      assert.equal(answer.data.total, total, query);
    }
  });

  it('lists newest first and does not repeat a lesson across pages', async () => {
    const { portal, token } = await signedIn();
    const ids: number[] = [];
    for (const page of [1, 2]) {
      const answer = await call<Lines>(
        portal,
        token,
        `/api/portal/micro/issue-list?page=${page}&pageSize=10&id=1`,
      );
      // Flattening undoes the lines but keeps their order, so the ids stay in the order listed.
      ids.push(...answer.data.rows.flat().map((lesson) => lesson.id));
    }
    // Together the two checks rule out both gaps and repeats: 20 ids from page 1 and 3 from page
    // 2, all distinct.
    assert.equal(ids.length, 23);
    assert.equal(new Set(ids).size, 23);
    assert.equal(ids[0], 101);
    const first = await call<Lines>(portal, token, '/api/portal/micro/issue-list?page=1&id=1');
    // The strict comparison also fixes the set of keys, including `departTypeId`, which the Lesson
    // type does not declare.
    assert.deepEqual(first.data.rows[0][0], {
      id: 101,
      title: '过马路要看信号灯',
      cover: 'files/seed/micro/covers/traffic.png',
      departTypeId: 1,
    });
  });

  it('lists the lessons of every type without an id', async () => {
    const { portal, token } = await signedIn();
    // The 30 lessons fill far fewer than 50 lines, so one page holds them all.
    const answer = await call<Lines>(portal, token, '/api/portal/micro/issue-list?pageSize=50');
    assert.equal(answer.data.rows.flat().length, 23 + 3 + 4);
  });

  it('refuses paging values and ids that are not whole numbers', async () => {
    const { portal, token } = await signedIn();
    // Each query has a single bad value, so the message can be traced to it. Note that -1 is
    // refused with the same text as a non-number.
    for (const [query, message] of [
      ['page=x', '分页参数不正确'],
      ['pageSize=-1', '分页参数不正确'],
      ['id=abc', '部门类型不正确'],
    ]) {
      const answer = await call(portal, token, `/api/portal/micro/issue-list?${query}`);
      assert.equal(answer.statusCode, 400, query);
      assert.equal(answer.message, message, query);
    }
  });

  it('has the department types of the tenant as its tabs', async () => {
    const portal = makePortal();
    const answer = await json<Envelope<{ rows: { id: number; name: string }[] }>>(
      portal,
      'GET',
      `/api/admin/depart-type?tenantId=${TENANT}`,
    );
    // Type 4 is listed as a tab although it has no lessons.
    assert.deepEqual(
      answer.body.data.rows.map((row) => row.id),
      [1, 2, 3, 4],
    );
  });
});

describe('lesson detail', () => {
  it('answers the video path, issuing unit, time, editor and introduction', async () => {
    const { portal, token } = await signedIn();
    const answer = await call<Detail>(portal, token, '/api/portal/micro/301/detail');
    assert.equal(answer.status, 200);
    assert.equal(answer.data.title, '护学岗在行动');
    assert.equal(answer.data.playSite, 'files/seed/micro/video/traffic-lesson.mp4');
    assert.equal(answer.data.issueUnit.name, '城南派出所');
    // Only the format is checked, not the time itself.
    assert.match(answer.data.issueTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    assert.equal(answer.data.editor, '王立伟');
    assert.ok(answer.data.introduction.length > 0);
  });

  it('gives every lesson a clip of its own, which the portal serves as MP4', async () => {
    const { portal, token } = await signedIn();
    const list = await call<Lines>(portal, token, '/api/portal/micro/issue-list?pageSize=50');
    const lessons = list.data.rows.flat();
    // A set drops duplicates, so its size equals the number of lessons only if no two share a
    // clip.
    const sites = new Set<string>();
    for (const { id } of lessons) {
      const { data } = await call<Detail>(portal, token, `/api/portal/micro/${id}/detail`);
      assert.match(data.playSite, /^files\/seed\/micro\/video\/[a-z-]+\.mp4$/, data.title);
      sites.add(data.playSite);
      // The clip is requested without a token, unlike the detail that names it.
      const clip = await portal.app.inject({ method: 'GET', url: `/${data.playSite}` });
      assert.equal(clip.statusCode, 200, data.playSite);
      assert.equal(clip.headers['content-type'], 'video/mp4', data.playSite);
      // The first four bytes hold the size of the box and the next four its type; the end index of
      // subarray is exclusive.
      assert.equal(clip.rawPayload.subarray(4, 8).toString('latin1'), 'ftyp', data.playSite);
    }
    assert.equal(sites.size, lessons.length);
  });

  it('refuses an unknown lesson', async () => {
    const { portal, token } = await signedIn();
    // An id that is not a number gets the same 404 as an unknown one, whereas the list answers 400
    // to such an id.
    for (const id of ['999', 'x']) {
      const answer = await call(portal, token, `/api/portal/micro/${id}/detail`);
      assert.equal(answer.statusCode, 404, id);
      assert.equal(answer.message, '课程不存在', id);
    }
  });

  it('serves the lesson video with byte ranges, also behind a doubled slash', async () => {
    const { portal, token } = await signedIn();
    const { data } = await call<Detail>(portal, token, '/api/portal/micro/101/detail');
    const whole = await portal.app.inject({ method: 'GET', url: `/${data.playSite}` });
    assert.equal(whole.statusCode, 200);
    assert.equal(whole.headers['content-type'], 'video/mp4');
    // An MP4 starts with its "ftyp" box.
    assert.equal(whole.rawPayload.subarray(4, 8).toString('latin1'), 'ftyp');
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes, and 206 marks the answer as
    // partial.
    const part = await portal.app.inject({
      method: 'GET',
      url: `//${data.playSite}`,
      headers: { range: 'bytes=0-99' },
    });
    assert.equal(part.statusCode, 206);
    assert.equal(part.rawPayload.length, 100);
    const cover = await portal.app.inject({ method: 'GET', url: `/${data.cover}` });
    assert.equal(cover.headers['content-type'], 'image/png');
  });

  it('needs a signed-in user', async () => {
    const portal = makePortal();
    // Lesson 101 exists, so the 401 can only come from the missing token.
    for (const url of ['/api/portal/micro/issue-list?page=1', '/api/portal/micro/101/detail']) {
      assert.equal((await json(portal, 'GET', url)).statusCode, 401, url);
    }
  });
});

describe('grid lines', () => {
  it('cuts lessons into lines of two, the last one shorter', () => {
    // No items give no lines at all, not one empty line, and an odd item at the end stands alone
    // without padding.
    const cases: [number[], number[][]][] = [
      [[], []],
      [[1], [[1]]],
      [[1, 2], [[1, 2]]],
      [
        [1, 2, 3],
        [[1, 2], [3]],
      ],
    ];
    for (const [items, lines] of cases) assert.deepEqual(linesOf(items), lines);
  });
});
