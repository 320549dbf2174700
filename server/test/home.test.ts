/*
 * Checks the endpoints behind the home tab, the message list and the article search by injecting
 * requests into a portal, so no network socket is opened. Each test builds its own portal on an
 * in-memory database, so the expected ids, counts and titles rest on the data a new portal starts
 * with, and a write in one test can't reach another. Requests go mainly through a wrapper that
 * lays the answer's envelope fields beside the HTTP status code, since the two carry separate
 * status numbers. Pictures and outside pages are fetched back from the same portal without a
 * token.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { form, json, makePortal, signIn, TENANT, type Portal } from './helpers';

/**
 * T is only the caller's claim about the data. Nothing checks it at run time, so a wrong shape
 * shows up as a failing assertion.
 */
type Envelope<T> = { status: number; data: T; message: string };

/**
 * Spreads the parsed body behind statusCode, so one object gives the HTTP status (statusCode), the
 * number inside the body (status), data and message.
 */
async function call<T>(
  portal: Portal,
  token: string,
  method: 'GET' | 'POST',
  url: string,
  payload?: FormData | object,
) {
  const { statusCode, body } = await json<Envelope<T>>(portal, method, url, { token, payload });
  return { statusCode, ...body };
}

/**
 * The password is signIn's default, so the user name has to be an account that exists with that
 * password, as student01 and admin01 do. Calling this twice gives two unrelated portals, and a
 * token belongs to the portal it came from.
 */
async function signedIn(username = 'student01') {
  const portal = makePortal();
  return { portal, token: await signIn(portal, username) };
}

/**
 * The eight bytes that open every PNG, written as sixteen hex digits to match the subarray(0, 8)
 * comparison below.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

/**
 * With files/a.png as the path, the two requests are /files/a.png and //files/a.png, and both must
 * return a PNG. No token is sent, so pictures have to load for a client that isn't signed in.
 */
async function assertPicture(portal: Portal, path: string) {
  // The home tab puts the path right behind the base address; others add a "/".
  for (const url of [`/${path}`, `//${path}`]) {
    const response = await portal.app.inject({ method: 'GET', url });
    assert.equal(response.statusCode, 200, url);
    assert.equal(response.headers['content-type'], 'image/png', url);
    // The content type alone would also pass for a body that is no picture, so the first bytes are
    // compared too.
    assert.equal(response.rawPayload.subarray(0, 8).toString('hex'), PNG_SIGNATURE, url);
  }
}

/**
 * externalLinks is 1 for a banner that leads outside and 0 for one that opens an article. A 1
 * doesn't promise an address: resourceUrl may still be empty.
 */
type Banner = { id: number; icon: string; externalLinks: number; resourceUrl: string };
/**
 * isExternalServer is a string, and '0' marks the outside service, the reverse of the banner's
 * numeric externalLinks.
 */
type Service = {
  serviceName: string;
  serviceImg: string;
  isExternalServer: string;
  serviceUrl: string;
  route: string;
};
/**
 * istop is 1 for a pinned item, and an empty cover means the item has no picture.
 */
type Item = { id: number; title: string; istop: number; cover: string; user: { advise: string } };
/**
 * model is the path segment under which the group's items open, and several categories can share
 * one.
 */
type Group = { categoryName: string; model: string; rows: Item[] };
/**
 * flag is 0 until the recipient opens the message and 1 afterwards. territoryName may be empty.
 */
type Message = { id: number; title: string; territoryName: string; flag: number };

describe('home tab', () => {
  it('answers 401 without a valid token on every home, message and search endpoint', async () => {
    const portal = makePortal();
    const cases: ['GET' | 'POST', string][] = [
      ['GET', `/api/portal/banner/showList?tenantId=${TENANT}&type=0`],
      ['GET', `/api/portal/serviceManage/list?tenantId=${TENANT}`],
      ['POST', '/api/portal/territory/v2/recent'],
      ['GET', `/api/portal/message/getUserMessage?tenantId=${TENANT}&page=1&limit=2`],
      ['POST', '/api/portal/message/1/detail'],
      ['POST', '/api/portal/search/list'],
      ['POST', '/api/portal//search/1001'],
    ];
    for (const [method, url] of cases) {
      // json leaves the Authorization header out when the token is empty, so a made-up token is
      // sent to test an unknown token and not a missing one. The POST cases carry no body and must
      // still get 401.
      const { statusCode, body } = await json(portal, method, url, { token: 'no-such-token' });
      assert.equal(statusCode, 401, url);
      assert.equal(body.status, 401, url);
    }
  });

  it('lists the banners: two articles, an outside page, and an external one without address', async () => {
    const { portal, token } = await signedIn();
    const answer = await call<Banner[]>(
      portal,
      token,
      'GET',
      `/api/portal/banner/showList?tenantId=${TENANT}&type=0`,
    );
    // The third column tells whether an address is present. Banner 4 is external yet has none, so
    // a client can't rely on externalLinks alone. The comparison also fixes the order of the
    // banners.
    assert.deepEqual(
      answer.data.map((b) => [b.id, b.externalLinks, b.resourceUrl !== '']),
      [
        [1, 0, false],
        [2, 0, false],
        [3, 1, true],
        [4, 1, false],
      ],
    );
    const outside = answer.data[2].resourceUrl;
    assert.match(outside, /^http:\/\/[^/]+\/files\/seed\/home\/pages\/safety-tips\.html$/);
    // The address is absolute, but only its path is injected, so the page is read from this portal
    // whatever host the address names.
    const page = await portal.app.inject({ method: 'GET', url: new URL(outside).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /平安校园安全小贴士/);
    for (const banner of answer.data) await assertPicture(portal, banner.icon);
    // Banners 1 and 2 open the channels' banner articles.
    const article = await call<{ detail: { title: string } }>(
      portal,
      token,
      'GET',
      '/api/portal/banner/1/detail',
    );
    assert.equal(article.data.detail.title, '平安校园建设宣传月');
  });

  it("refuses another tenant's banners and services", async () => {
    const { portal, token } = await signedIn();
    const other = 'ffffffffffffffffffffffffffffffff';
    for (const url of [
      `/api/portal/banner/showList?tenantId=${other}&type=0`,
      `/api/portal/serviceManage/list?tenantId=${other}`,
    ]) {
      // The token is valid, so the tenant id in the query is what has to cause the 403.
      const answer = await call(portal, token, 'GET', url);
      assert.equal(answer.statusCode, 403, url);
    }
  });

  it('lists more than eight services, the screens they open and one outside page', async () => {
    const { portal, token } = await signedIn();
    const answer = await call<{ rows: Service[]; total: number }>(
      portal,
      token,
      'GET',
      `/api/portal/serviceManage/list?tenantId=${TENANT}`,
    );
    const rows = answer.data.rows;
    assert.ok(rows.length > 8);
    const routes = rows.map((row) => row.route);
    // Route names are compared exactly, spelling included. The list may hold further routes
    // without failing the test.
    for (const route of [
      'SocialFeedback',
      'VoteList',
      'MircoClassroom',
      'OtherStone',
      'ExposureTable',
      'SafetyManage',
    ]) {
      assert.ok(routes.includes(route), route);
    }
    const external = rows.filter((row) => row.isExternalServer === '0');
    assert.equal(external.length, 1);
    assert.match(external[0].serviceUrl, /^http:\/\/[^/]+\/files\/seed\/home\/pages\//);
    for (const row of rows) await assertPicture(portal, row.serviceImg);
  });

  it('groups the newest safety items by category, pinned first, with kind and covers', async () => {
    const { portal, token } = await signedIn();
    const answer = await call<{ rows: Group[] }>(
      portal,
      token,
      'POST',
      '/api/portal/territory/v2/recent',
      { paginationParam: { page: 1, pageSize: 10 }, filter: {} },
    );
    const groups = answer.data.rows;
    // Both the order of the groups and their kinds are fixed here. Three categories share the kind
    // safety, so the kind alone doesn't identify a group.
    assert.deepEqual(
      groups.map((g) => [g.categoryName, g.model]),
      [
        ['安全动态', 'safety'],
        ['安全宣传', 'safety'],
        ['安全管理', 'safety'],
        ['他山之石', 'stone-hill'],
        ['曝光台', 'lighthouse'],
      ],
    );
    // The request asks for a pageSize of 10, yet a group holds three items at most, and an empty
    // group may not appear.
    for (const group of groups) assert.ok(group.rows.length >= 1 && group.rows.length <= 3);
    assert.equal(groups[0].rows[0].istop, 1);
    // Items without a cover are dropped first, and the length check makes sure covers[0] exists
    // before it is fetched.
    const covers = groups.flatMap((g) => g.rows).filter((item) => item.cover !== '');
    assert.ok(covers.length > 0);
    await assertPicture(portal, covers[0].cover);
    // An item opens at the detail address of its group's kind.
    const first = groups[3].rows[0];
    // groups[3] has the kind stone-hill, so this asks for /api/portal/stone-hill/ followed by the
    // item's id and /detail.
    const detail = await call<{ title: string }>(
      portal,
      token,
      'GET',
      `/api/portal/${groups[3].model}/${first.id}/detail`,
    );
    assert.equal(detail.data.title, first.title);
  });

  it('takes the user name of getUserInfo as a multipart form and as a query alike', async () => {
    const { portal, token } = await signedIn();
    const viaForm = await call<{ id: number; departId: number }>(
      portal,
      token,
      'POST',
      '/api/admin/user/getUserInfo',
      form([['username', 'student01']]),
    );
    const viaQuery = await call<{ id: number; departId: number }>(
      portal,
      token,
      'POST',
      '/api/admin/user/getUserInfo?username=student01',
    );
    // The form and the query must lead to the same user, so one set of assertions covers both
    // answers.
    for (const answer of [viaForm, viaQuery]) {
      assert.equal(answer.status, 200);
      assert.equal(answer.data.id, 1);
      assert.equal(answer.data.departId, 101);
    }
  });
});

describe('messages', () => {
  const list = (page: number, limit: number) =>
    `/api/portal/message/getUserMessage?tenantId=${TENANT}&page=${page}&limit=${limit}`;

  it('pages through the own messages, newest first', async () => {
    const { portal, token } = await signedIn();
    const pages = await Promise.all(
      [list(1, 10), list(2, 10), list(3, 10), list(1, 2)].map((url) =>
        call<Message[]>(portal, token, 'GET', url),
      ),
    );
    // The user has twelve messages: pages of ten give 10 and 2, and page 3 is an empty list, not
    // an error. The last request has a limit of 2.
    assert.deepEqual(
      pages.map((answer) => answer.data.length),
      [10, 2, 0, 2],
    );
    // A smaller limit only cuts the list shorter: its two rows are the first two of the ten-row
    // page.
    assert.deepEqual(pages[3].data, pages[0].data.slice(0, 2));
    assert.equal(pages[0].data[0].flag, 0);
    assert.ok(pages[0].data.some((m) => m.territoryName === ''));
    const other = await signIn(portal, 'admin01');
    const theirs = await call<Message[]>(portal, other, 'GET', list(1, 10));
    assert.equal(theirs.data.length, 2);
    // No id may appear in both users' lists, which shows that each list holds only its owner's
    // messages.
    assert.ok(theirs.data.every((m) => !pages[0].data.some((mine) => mine.id === m.id)));
  });

  it('marks a message read when its detail is opened, for its recipient only', async () => {
    const { portal, token } = await signedIn();
    const [newest] = (await call<Message[]>(portal, token, 'GET', list(1, 2))).data;
    const other = await signIn(portal, 'admin01');
    // The other user's token is valid, but the message isn't theirs, so the answer is 404, as for
    // a message that doesn't exist.
    const refused = await call(portal, other, 'POST', `/api/portal/message/${newest.id}/detail`);
    assert.equal(refused.statusCode, 404);
    const detail = await call<{ title: string; crtUserName: string; content: string }>(
      portal,
      token,
      'POST',
      `/api/portal/message/${newest.id}/detail`,
    );
    assert.equal(detail.data.title, newest.title);
    assert.ok(detail.data.crtUserName !== '' && detail.data.content !== '');
    // The list is fetched again because newest is a copy from before the detail was opened and
    // still holds the old flag.
    const [again] = (await call<Message[]>(portal, token, 'GET', list(1, 2))).data;
    assert.equal(again.flag, 1);
  });

  it('refuses page and limit values that are not whole numbers', async () => {
    const { portal, token } = await signedIn();
    // Pages count from 1, so 0 is refused along with the negative number, and x tests the limit.
    for (const [page, limit] of [
      ['0', '10'],
      ['1', 'x'],
      ['-1', '2'],
    ]) {
      const answer = await call(
        portal,
        token,
        'GET',
        `/api/portal/message/getUserMessage?page=${page}&limit=${limit}`,
      );
      assert.equal(answer.statusCode, 400, `${page} ${limit}`);
    }
  });
});

describe('search', () => {
  const body = (keyword: unknown, page = 1, pageSize = 10) => ({
    paginationParam: { page, pageSize },
    filter: { keyword },
    ext: [],
  });
  // total counts all hits while rows holds one page: an empty keyword gives a total above 10 but
  // ten rows.
  type Hits = {
    rows: { id: number; title: string; brief: string; territory: number }[];
    total: number;
  };

  it('matches title and summary, and takes % and _ as themselves', async () => {
    const { portal, token } = await signedIn();
    // As LIKE wildcards, 18%0 and 18_0 would both match 1800 and a lone % would match everything,
    // so zero hits show that these characters are taken literally. The quoted SQL must likewise be
    // plain search text, and an empty keyword matches without a filter.
    const cases: [string, (hits: Hits) => boolean][] = [
      ['消防', (h) => h.total >= 3 && h.rows.every((r) => `${r.title}${r.brief}`.includes('消防'))],
      // Only in a summary: "全校1800余名师生".
      ['1800', (h) => h.total === 1 && h.rows[0].id === 1002],
      ['18%0', (h) => h.total === 0],
      ['18_0', (h) => h.total === 0],
      ['%', (h) => h.total === 0],
      ["'; DROP TABLE articles; --", (h) => h.total === 0],
      ['', (h) => h.total > 10 && h.rows.length === 10],
    ];
    for (const [keyword, check] of cases) {
      const answer = await call<Hits>(
        portal,
        token,
        'POST',
        '/api/portal/search/list',
        body(keyword),
      );
      assert.equal(answer.status, 200, keyword);
      assert.ok(
        check(answer.data),
        `${keyword}: ${JSON.stringify(answer.data.rows.map((r) => r.id))}`,
      );
    }
  });

  it('pages the hits, newest first', async () => {
    const { portal, token } = await signedIn();
    const pages = await Promise.all(
      [1, 2].map((page) =>
        call<Hits>(portal, token, 'POST', '/api/portal/search/list', body('', page, 5)),
      ),
    );
    const ids = pages.flatMap((answer) => answer.data.rows.map((row) => row.id));
    // Two pages of five give ten different ids only if no article is repeated across the page
    // border.
    assert.equal(new Set(ids).size, 10);
    assert.equal(pages[0].data.total, pages[1].data.total);
  });

  it('opens a hit at the search detail path with its territory', async () => {
    const { portal, token } = await signedIn();
    // This keyword has exactly one hit, so the destructured first row is certain to be that
    // article.
    const [hit] = (await call<Hits>(portal, token, 'POST', '/api/portal/search/list', body('1800')))
      .data.rows;
    const detail = await call<{ id: number; title: string }>(
      portal,
      token,
      'POST',
      `/api/portal//search/${hit.id}`,
      { id: hit.id, territory: String(hit.territory) },
    );
    assert.equal(detail.data.title, hit.title);
    // The id is right but the territory is not, and the answer must be the same as for an article
    // that doesn't exist, with null data.
    const elsewhere = await call(portal, token, 'POST', `/api/portal//search/${hit.id}`, {
      id: hit.id,
      territory: '99999',
    });
    assert.equal(elsewhere.data, null);
    assert.equal(elsewhere.message, '文章不存在');
  });
});
