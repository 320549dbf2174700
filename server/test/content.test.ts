/*
 * Checks the reading side of the portal: channel tags, article lists, article and banner details,
 * browsing history and emoji pictures. Most tests start from signedIn, which pairs a fresh portal
 * with a token, and then compare answers with the seeded articles. Reading a detail has side
 * effects, since it raises the view counter and adds to the reader's history, so the order of
 * calls matters in those tests. Two kinds of refusal are kept apart: an article that cannot be
 * found answers 200 with null data, while a missing login or another user's history gives an HTTP
 * error status.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, json, makePortal, signIn } from './helpers';

/**
 * Channel lists identify an article by id, whereas history rows carry the article's number in
 * resouceId.
 */
type Item = { id: number; title: string; territory: number; resouceId: number; category: number };
type ListPage<T = Item> = { rows: T[]; total: number };
type Detail = {
  id: number;
  territory: number;
  title: string;
  content: string;
  hits: number;
  commentTotal: number;
  depart: { name: string };
};

/**
 * Pages count from 1. The default size of 7 is what splits the ten articles below into 7 and 3.
 */
const listBody = (filter: object, page = 1, pageSize = 7) => ({
  paginationParam: { page, pageSize },
  filter,
  ext: [],
});

/**
 * The default user, student01, has user id 1, which is why the history paths below contain a 1.
 */
async function signedIn(username = 'student01') {
  const portal = makePortal();
  return { portal, token: await signIn(portal, username) };
}

describe('channel tags', () => {
  it('answers each tag group with its tags in `child`', async () => {
    const { portal, token } = await signedIn();
    // The ids of the child tags are the territory values that articles and list filters use, so 62
    // here is the same 62 as in the list test.
    const cases: [string, string, number[]][] = [
      ['/api/portal/safety/tags/6', '安全动态', [61, 62, 63]],
      ['/api/portal/safety/tags/7', '安全宣传', [71, 72, 73, 74]],
      ['/api/portal/safety/tags/5', '安全管理', [51, 52]],
      ['/api/portal/stone-hill/tags', '他山之石', [81, 82]],
      ['/api/portal/lighthouse/tags', '曝光台', [91, 92]],
    ];
    for (const [url, name, ids] of cases) {
      const answer = await call<{ name: string; child: { id: number; category: number }[] }>(
        portal,
        token,
        'GET',
        url,
      );
      assert.equal(answer.data.name, name, url);
      assert.deepEqual(
        answer.data.child.map((tag) => tag.id),
        ids,
        url,
      );
      // The category must be a JSON number; a numeric string such as "6" would fail.
      assert.ok(answer.data.child.every((tag) => typeof tag.category === 'number'));
    }
    // An unknown tag group is a real 404, unlike an unknown article, which gets an empty payload.
    const unknown = await call(portal, token, 'GET', '/api/portal/safety/tags/4');
    assert.equal(unknown.statusCode, 404);
  });

  it('needs a signed-in user', async () => {
    const portal = makePortal();
    const answer = await json(portal, 'GET', '/api/portal/safety/tags/6');
    assert.equal(answer.statusCode, 401);
  });
});

describe('channel lists', () => {
  it('filters by category, territory and author, and pages with rows and total', async () => {
    const { portal, token } = await signedIn();
    // The kind picks the channel's path. It comes last because most calls stay with safety.
    const list = (filter: object, page = 1, kind = 'safety') =>
      call<ListPage>(portal, token, 'POST', `/api/portal/${kind}/getList`, listBody(filter, page));

    const all = await list({ category: 6 });
    assert.equal(all.data.total, 10);
    assert.equal(all.data.rows.length, 7);
    assert.equal(all.data.rows[0].id, 1001, 'the pinned article comes first');
    const rest = await list({ category: 6 }, 2);
    assert.equal(rest.data.rows.length, 3);
    const ids = [...all.data.rows, ...rest.data.rows].map((row) => row.id);
    // Ten distinct ids over both pages show that no article is repeated or lost at the page
    // boundary: 7 + 3 rows, 10 different ids.
    assert.equal(new Set(ids).size, 10);

    const tab = await list({ category: 6, territory: 62 });
    // An empty result would satisfy the check on every row, so the list must first be shown to
    // have rows.
    assert.ok(tab.data.rows.length > 0);
    assert.ok(tab.data.rows.every((row) => row.territory === 62));
    // An empty category lifts the filter but stays within the channel: 18 safety articles here, 2
    // under stone-hill.
    assert.equal((await list({ category: '' })).data.total, 18, 'every safety article');
    assert.equal((await list({ category: 6, userId: 3 })).data.total, 2);
    assert.equal((await list({ category: '' }, 1, 'stone-hill')).data.total, 2);
    assert.equal((await list({ category: 9, territory: 91 }, 1, 'lighthouse')).data.total, 1);

    // A negative page is refused outright instead of being moved to the first page.
    const bad = await call(portal, token, 'POST', '/api/portal/safety/getList', {
      paginationParam: { page: -1, pageSize: 7 },
      filter: {},
    });
    assert.equal(bad.statusCode, 400);
  });
});

describe('article detail', () => {
  it('answers the article with its HTML body and counts the view', async () => {
    const { portal, token } = await signedIn();
    const first = await call<Detail>(portal, token, 'GET', '/api/portal/safety/1001/detail');
    assert.equal(first.status, 200);
    assert.equal(first.data.territory, 61);
    assert.equal(first.data.depart.name, '城南第一实验中学');
    // The seed also holds a waiting comment on this article, which must not raise the count to 3.
    assert.equal(first.data.commentTotal, 2, 'only reviewed comments count');
    // Image addresses inside the HTML body must be absolute, with scheme and host.
    assert.match(
      first.data.content,
      /<img src="http:\/\/127\.0\.0\.1:8787\/files\/seed\/content\//,
    );
    const again = await call<Detail>(portal, token, 'GET', '/api/portal/safety/1001/detail');
    // Comparing with the first answer instead of a fixed number keeps the check valid when the
    // seeded hits change.
    assert.equal(again.data.hits, first.data.hits + 1);

    const video = await call<Detail>(portal, token, 'GET', '/api/portal/safety/2001/detail');
    assert.match(video.data.content, /<video src="http:\/\/127\.0\.0\.1:8787\/files\/[^"]+\.webm"/);
    // The path starts with two slashes on purpose: the file has to be served in that form too.
    const clip = await portal.app.inject({
      method: 'GET',
      url: '//files/seed/content/video/safety-drill.webm',
    });
    assert.equal(clip.statusCode, 200);
    assert.equal(clip.headers['content-type'], 'video/webm');
  });

  it('answers an empty payload for an article that does not exist under that kind', async () => {
    const { portal, token } = await signedIn();
    // Three ways to miss: an unknown id, an existing safety article asked for under stone-hill,
    // and an id that is not a number. All give the same empty answer.
    for (const url of [
      '/api/portal/safety/999/detail',
      '/api/portal/stone-hill/1001/detail',
      '/api/portal/lighthouse/x/detail',
    ]) {
      const answer = await call(portal, token, 'GET', url);
      assert.equal(answer.status, 200, url);
      assert.equal(answer.data, null, url);
    }
  });

  it('answers a POST with id and territory as well', async () => {
    const { portal, token } = await signedIn();
    const answer = await call<Detail>(portal, token, 'POST', '/api/portal/stone-hill/4001/detail', {
      id: 4001,
      territory: 81,
    });
    assert.equal(answer.data.id, 4001);
  });

  it('answers the banner article inside `detail`', async () => {
    const { portal, token } = await signedIn();
    const answer = await call<{ detail: Detail }>(
      portal,
      token,
      'GET',
      '/api/portal/banner/1/detail',
    );
    // The article sits one level deeper than in the other detail answers, while an unknown banner
    // has null in place of the whole data.
    assert.equal(answer.data.detail.title, '平安校园建设宣传月');
    assert.match(answer.data.detail.content, /<img src="http:/);
    assert.equal((await call(portal, token, 'GET', '/api/portal/banner/9/detail')).data, null);
  });
});

describe('browsing history', () => {
  it('lists what the user opened, last read first, by the channel tags', async () => {
    const { portal, token } = await signedIn();
    const tags = await call<ListPage<{ id: number; name: string; category: number }>>(
      portal,
      token,
      'GET',
      '/api/portal/browsing-history/tags',
    );
    assert.deepEqual(
      tags.data.rows.map((tag) => tag.name),
      ['安全动态', '安全宣传', '安全管理', '他山之石', '曝光台'],
    );
    const history = (category: number | string) =>
      call<ListPage>(
        portal,
        token,
        'POST',
        '/api/portal/browsing-history/1/list',
        listBody({ category }),
      );
    // A fresh portal starts with no history here, so the counts below come from this test's own
    // reads.
    assert.equal((await history(6)).data.total, 0);

    await call(portal, token, 'GET', '/api/portal/safety/1002/detail');
    // Time has to move between reads. Views with the same time would leave the "last read first"
    // order undecided.
    portal.advance(60);
    await call(portal, token, 'GET', '/api/portal/safety/2001/detail');
    portal.advance(60);
    await call(portal, token, 'GET', '/api/portal/safety/1005/detail');

    const news = await history(6);
    // Article 2001 is missing because it belongs to category 7. The other two come in reverse
    // order of opening.
    assert.deepEqual(
      news.data.rows.map((row) => row.resouceId),
      [1005, 1002],
    );
    assert.deepEqual(
      news.data.rows.map((row) => row.territory),
      [63, 61],
    );
    assert.equal((await history(7)).data.total, 1);
    // Two entries in category 6 and one in category 7 make three without a filter.
    assert.equal((await history('')).data.total, 3);

    // Opening an entry again reads it through the history path and moves it to the top.
    portal.advance(60);
    const reopened = await call<Detail>(
      portal,
      token,
      'GET',
      '/api/portal/browsing-history/1/61/1002',
    );
    assert.equal(reopened.data.id, 1002);
    assert.equal((await history(6)).data.rows[0].resouceId, 1002);
    // Article 1002 is filed under territory 61, so asking for it under 62 finds nothing.
    const misfiled = await call(portal, token, 'GET', '/api/portal/browsing-history/1/62/1002');
    assert.equal(misfiled.data, null);
  });

  it("refuses another user's history", async () => {
    const { portal, token } = await signedIn();
    // Both the list and the single entry check the user id in the path against the token.
    const list = await call(
      portal,
      token,
      'POST',
      '/api/portal/browsing-history/2/list',
      listBody({}),
    );
    assert.equal(list.statusCode, 403);
    const detail = await call(portal, token, 'GET', '/api/portal/browsing-history/2/61/1001');
    assert.equal(detail.statusCode, 403);
  });

  it('records a view per user', async () => {
    const portal = makePortal();
    const student = await signIn(portal, 'student01');
    const admin = await signIn(portal, 'admin01');
    await call(portal, admin, 'GET', '/api/portal/lighthouse/5001/detail');
    const own = await call<ListPage>(
      portal,
      student,
      'POST',
      '/api/portal/browsing-history/1/list',
      listBody({ category: '' }),
    );
    // The view by admin01 must not show up in the student's history.
    assert.equal(own.data.total, 0);
  });
});

describe('emoji pictures', () => {
  it('lists the pictures, each served as a PNG', async () => {
    const { portal, token } = await signedIn();
    const answer = await call<ListPage<{ id: number; browUrl: string }>>(
      portal,
      token,
      'GET',
      '/api/portal/brow/list',
    );
    assert.equal(answer.data.rows.length, 13);
    const first = answer.data.rows[0];
    // The picture address has no leading slash, so the request below has to add one.
    assert.doesNotMatch(first.browUrl, /^\//);
    const picture = await portal.app.inject({ method: 'GET', url: `/${first.browUrl}` });
    assert.equal(picture.headers['content-type'], 'image/png');
    // A PNG file begins with one non-text byte followed by the letters P, N and G. The slice takes
    // bytes 1 to 3, because its end is exclusive, and spreading both sides compares plain numbers.
    assert.deepEqual([...picture.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
  });
});
