/*
 * Exercises votes through the API: listing, reading results, casting ballots and publishing.
 * portalWith signs in the users a test needs, and the small helpers send requests and unwrap the
 * answers. Several expectations rest on the seed's five votes and on a test clock that starts at
 * 2025-01-06 10:00:00. Because each test builds its own portal, ballots and published votes add to
 * known starting counts. Refusals are usually followed by a second read, which shows that nothing
 * was stored.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { json, makePortal, signIn, type Portal } from './helpers';

/**
 * status here is the code inside the body and is separate from the HTTP status code; the tests
 * look at both.
 */
type Envelope<T> = { status: number; data: T; message: string };
/**
 * votes is optional because lists leave the counts out and only the detail answer carries them.
 */
type Option = { id: number; content: string; votes?: number };
/**
 * shape is 1 for single choice and 2 for multiple choice. status is 0 while the vote is open and 1
 * once it has ended. isVoted concerns the user who asks, so the same vote can read differently for
 * two users. voterNum counts people, not chosen options.
 */
type Vote = {
  id: number;
  title: string;
  shape: 1 | 2;
  shapeDescribe: string;
  user: { name: string; advise: string };
  depart: { name: string };
  crtTimeStr: string;
  endTimeStr: string;
  status: 0 | 1;
  isVoted: boolean;
  state: boolean;
  voterNum: number;
  options: Option[];
};
type ListPage<T> = { rows: T[]; total: number };

const LIST = '/api/portal/vote/getList';
const SAVE = '/api/portal/admin/vote/save';
/**
 * Pages count from 1. The category is typed as unknown so that a test can pass other kinds of
 * values, and the default 8 is the one under which the votes are listed.
 */
const listBody = (page = 1, pageSize = 10, category: unknown = 8) => ({
  paginationParam: { page, pageSize },
  filter: { category },
});

/**
 * Spreads the envelope next to the HTTP code, so a test can read statusCode, status, data and
 * message from one object.
 */
async function call<T>(
  portal: Portal,
  token: string,
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
) {
  const { statusCode, body } = await json<Envelope<T>>(portal, method, url, { token, payload });
  return { statusCode, ...body };
}

/**
 * Signs the users in one after another and returns their tokens keyed by user name. A name that
 * was not passed in has no token, so a test must list each user it acts as.
 */
async function portalWith(...usernames: string[]) {
  const portal = makePortal();
  const tokens: Record<string, string> = {};
  for (const name of usernames) tokens[name] = await signIn(portal, name);
  return { portal, tokens };
}

const list = async (portal: Portal, token: string, body: object = listBody()) =>
  (await call<ListPage<Vote>>(portal, token, 'POST', LIST, body)).data;

/**
 * The detail answer wraps the vote twice, once in the envelope and once in its own data member,
 * hence the double step.
 */
const detail = async (portal: Portal, token: string, id: number) =>
  (await call<{ data: Vote }>(portal, token, 'GET', `/api/portal/vote/${id}/detail`)).data.data;

/**
 * The ballot body is a bare JSON array of option ids. It is stringified here with an explicit
 * content type, and ids is unknown, so malformed ballots can be sent just as they are.
 */
const cast = (portal: Portal, token: string, id: number, ids: unknown) =>
  portal.app
    .inject({
      method: 'POST',
      url: `/api/portal/vote/${id}/choice`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: JSON.stringify(ids),
    })
    .then((response) => ({ statusCode: response.statusCode, ...response.json<Envelope<null>>() }));

/**
 * A vote that passes the publishing rules, with a deadline years after the test clock. The patch
 * is spread last, so a test changes one member and the rest stays valid.
 */
const newVote = (patch: Record<string, unknown> = {}) => ({
  title: '春游去哪里',
  shape: 2,
  territory: '',
  resouceId: '',
  astricts: [],
  endTimeStr: '2030-05-01 18:00:00',
  options: [{ content: '公园' }, { content: '博物馆' }, { content: '科技馆' }],
  ...patch,
});

describe('vote lists', () => {
  it('lists the votes that reach a user, newest first, with state, own ballot and no counts', async () => {
    const { portal, tokens } = await portalWith('student01');
    const page = await list(portal, tokens.student01);
    assert.deepEqual(
      page.rows.map((vote) => vote.id),
      [1, 2, 4, 3],
    );
    assert.equal(page.total, 4);
    const byId = new Map(page.rows.map((vote) => [vote.id, vote]));
    // Each row holds status, isVoted and state for votes 1 to 4. Votes 1 and 2 are open and
    // unanswered, so state is true. Vote 3 ended without a ballot from this user and vote 4 ended
    // with one; state is false for both.
    assert.deepEqual(
      [1, 2, 3, 4].map((id) => [byId.get(id)?.status, byId.get(id)?.isVoted, byId.get(id)?.state]),
      [
        [0, false, true],
        [0, false, true],
        [1, false, false],
        [1, true, false],
      ],
    );
    const first = byId.get(1)!;
    assert.equal(first.title, '本学期安全教育主题活动选哪个？');
    assert.equal(first.depart.name, '城南第一实验中学');
    assert.equal(first.user.advise, 'files/seed/avatars/admin01.png');
    assert.equal(first.crtTimeStr, '2024-09-01 08:30:00');
    // The strict comparison also fails on extra members, so this is where the absence of counts in
    // a list is checked.
    assert.deepEqual(first.options, [
      { id: 11, content: '防溺水知识竞赛' },
      { id: 12, content: '消防疏散演练' },
      { id: 13, content: '交通安全情景剧' },
    ]);
  });

  it('shows a vote meant for a group only to its members and its issuer', async () => {
    const { portal, tokens } = await portalWith('student01', 'admin01', 'handler01');
    // Vote 5 is the restricted one in the seed. admin01 sees it as its issuer, while the other two
    // users do not get it.
    const seen = async (name: string) =>
      (await list(portal, tokens[name])).rows.some((vote) => vote.id === 5);
    assert.deepEqual(
      [await seen('student01'), await seen('admin01'), await seen('handler01')],
      [false, true, false],
    );
    // A hidden vote answers 404, as an unknown one does, so the reply does not tell a user that it
    // exists. Casting follows the same rule, even with an option id that looks right.
    const hidden = await call(portal, tokens.student01, 'GET', '/api/portal/vote/5/detail');
    assert.equal(hidden.statusCode, 404);
    assert.equal((await cast(portal, tokens.student01, 5, [51])).statusCode, 404);
  });

  it('pages ten at a time and lists nothing for another category', async () => {
    const { portal, tokens } = await portalWith('admin01');
    // Seven new votes join the five that admin01 already sees, which makes 12: ten on the first
    // page and two on the second. The last one saved, number 6, must come first.
    for (let i = 0; i < 7; i += 1) {
      const saved = await call(
        portal,
        tokens.admin01,
        'POST',
        SAVE,
        newVote({ title: `投票${i}` }),
      );
      assert.equal(saved.status, 200, saved.message);
    }
    const first = await list(portal, tokens.admin01);
    const second = await list(portal, tokens.admin01, listBody(2));
    assert.equal(first.rows.length, 10);
    assert.equal(second.rows.length, 2);
    assert.equal(first.total, 12);
    assert.equal(first.rows[0].title, '投票6');
    assert.deepEqual((await list(portal, tokens.admin01, listBody(1, 10, 5))).rows, []);
  });

  it('lists the votes a user issued, under their own id only', async () => {
    const { portal, tokens } = await portalWith('admin01', 'student01');
    // The number in the path is a user id, and 2 is admin01. The restricted vote 5 appears here,
    // because an issuer's own list does not depend on being in the group.
    const own = await call<ListPage<Vote>>(
      portal,
      tokens.admin01,
      'POST',
      '/api/portal/vote/2/i-issue',
      listBody(),
    );
    assert.deepEqual(
      own.data.rows.map((vote) => vote.id),
      [1, 2, 5, 4, 3],
    );
    const none = await call<ListPage<Vote>>(
      portal,
      tokens.student01,
      'POST',
      '/api/portal/vote/1/i-issue',
      listBody(),
    );
    assert.deepEqual(none.data.rows, []);
    // student01 asks for admin01's list. A foreign id gives 403, unlike a user's own list with
    // nothing in it, which is simply empty.
    const other = await call(
      portal,
      tokens.student01,
      'POST',
      '/api/portal/vote/2/i-issue',
      listBody(),
    );
    assert.equal(other.statusCode, 403);
  });

  it('needs a signed-in user for every vote endpoint', async () => {
    const portal = makePortal();
    // The requests carry neither token nor body. A 401 on the POST routes shows that the missing
    // sign-in is reported ahead of the missing content.
    for (const [method, url] of [
      ['POST', LIST],
      ['POST', '/api/portal/vote/2/i-issue'],
      ['GET', '/api/portal/vote/1/detail'],
      ['POST', '/api/portal/vote/1/choice'],
      ['POST', SAVE],
      ['GET', '/api/admin/group/all-groups'],
    ] as const) {
      assert.equal((await json(portal, method, url)).statusCode, 401, url);
    }
  });
});

describe('one vote and its results', () => {
  it('answers the vote under data, with the counts of each option and the voters', async () => {
    const { portal, tokens } = await portalWith('student01');
    const vote = await detail(portal, tokens.student01, 2);
    assert.equal(vote.shape, 2);
    assert.equal(vote.shapeDescribe, '多选');
    assert.equal(vote.voterNum, 2);
    assert.equal(vote.endTimeStr, '2035-06-30 18:00:00');
    // The counts add up to four with only two voters, because a multiple-choice ballot may name
    // several options.
    assert.deepEqual(
      vote.options.map((option) => [option.id, option.votes]),
      [
        [21, 2],
        [22, 1],
        [23, 0],
        [24, 1],
      ],
    );
    assert.equal((await detail(portal, tokens.student01, 1)).shapeDescribe, '单选');
  });

  it('answers 404 for an unknown or malformed vote', async () => {
    const { portal, tokens } = await portalWith('student01');
    // A number with no vote and a text that is no number get the same answer, so the caller needs
    // only one case for both.
    for (const id of ['999', 'abc']) {
      const answer = await call(portal, tokens.student01, 'GET', `/api/portal/vote/${id}/detail`);
      assert.equal(answer.statusCode, 404, id);
      assert.equal(answer.message, '投票不存在', id);
    }
  });
});

describe('casting a vote', () => {
  it('records a multiple-choice ballot once and counts it', async () => {
    const { portal, tokens } = await portalWith('student01');
    // The seed starts at two voters with counts 2, 1, 0 and 1. Choosing options 21 and 23 gives 3,
    // 1, 1 and 1, yet raises voterNum by one only.
    const answer = await cast(portal, tokens.student01, 2, [21, 23]);
    assert.equal(answer.status, 200, answer.message);
    assert.equal(answer.message, '投票成功');
    const vote = await detail(portal, tokens.student01, 2);
    assert.equal(vote.voterNum, 3);
    assert.equal(vote.isVoted, true);
    assert.deepEqual(
      vote.options.map((option) => option.votes),
      [3, 1, 1, 1],
    );
    // A different option does not make it a new ballot: one user gets one ballot per vote, and the
    // voter count stays at 3.
    const again = await cast(portal, tokens.student01, 2, [22]);
    assert.equal(again.statusCode, 409);
    assert.equal(again.message, '您已经投过票了');
    assert.equal((await detail(portal, tokens.student01, 2)).voterNum, 3);
  });

  it('refuses ballots that do not fit the vote and records none of them', async () => {
    const { portal, tokens } = await portalWith('student01');
    // Each case gives the vote, the ballot, the HTTP code and the message. An object in place of
    // an array is treated like an empty choice, and option 21 is refused on vote 1 because it
    // belongs to vote 2. student01 had already voted in vote 4, yet the answer is that the vote
    // has ended, so the deadline is reported before the earlier ballot.
    const cases: [number, unknown, number, string][] = [
      [1, [], 400, '请选择选项后再提交'],
      [1, { ids: [11] }, 400, '请选择选项后再提交'],
      [1, [11, 12], 400, '单选投票只能选择一项'],
      [1, [21], 400, '所选选项不属于该投票'],
      [1, ['x'], 400, '所选选项不属于该投票'],
      [2, [21, 21], 400, '同一选项只能选择一次'],
      [3, [31], 403, '投票已结束'],
      [4, [41], 403, '投票已结束'],
    ];
    for (const [id, ids, statusCode, message] of cases) {
      const answer = await cast(portal, tokens.student01, id, ids);
      assert.deepEqual(
        [answer.statusCode, answer.message],
        [statusCode, message],
        JSON.stringify(ids),
      );
    }
    // Both open votes still have the two voters of the seed.
    assert.equal((await detail(portal, tokens.student01, 1)).voterNum, 2);
    assert.equal((await detail(portal, tokens.student01, 2)).voterNum, 2);
  });

  it('takes a single-choice ballot given as text ids', async () => {
    const { portal, tokens } = await portalWith('student01');
    // The text '13' is matched to option 13, so the third count goes up while the other two stay
    // as they were.
    assert.equal((await cast(portal, tokens.student01, 1, ['13'])).status, 200);
    const vote = await detail(portal, tokens.student01, 1);
    assert.deepEqual(
      vote.options.map((option) => option.votes),
      [0, 2, 1],
    );
  });

  it('closes a vote when its deadline comes', async () => {
    const { portal, tokens } = await portalWith('admin01', 'student01');
    // The deadline lies two hours after the start of the test clock, and the vote is read once
    // before it to show that it is open.
    const saved = await call<{ id: number }>(
      portal,
      tokens.admin01,
      'POST',
      SAVE,
      newVote({ endTimeStr: '2025-01-06 12:00:00' }),
    );
    const id = saved.data.id;
    assert.equal((await detail(portal, tokens.student01, id)).status, 0);
    // 7200 seconds take the clock from 10:00:00 to 12:00:00, the deadline itself. The vote must
    // already be closed at that moment, not one second later.
    portal.advance(3600 * 2);
    const ended = await detail(portal, tokens.student01, id);
    assert.equal(ended.status, 1);
    assert.equal((await cast(portal, tokens.student01, id, [ended.options[0].id])).statusCode, 403);
  });
});

describe('publishing a vote', () => {
  it('stores the vote of a department administrator as sent, listed first and as theirs', async () => {
    const { portal, tokens } = await portalWith('admin01', 'student01');
    // The title keeps its leading spaces and its emoji entity as plain text, and an option made of
    // one space is accepted. Trimming or decoding on the server would make the strings compared
    // below differ.
    const saved = await call<{ id: number }>(
      portal,
      tokens.admin01,
      'POST',
      SAVE,
      newVote({ title: '  春游##128512;去哪', options: [{ content: '公园😀' }, { content: ' ' }] }),
    );
    assert.equal(saved.status, 200, saved.message);
    const vote = await detail(portal, tokens.student01, saved.data.id);
    assert.equal(vote.title, '  春游##128512;去哪');
    assert.deepEqual(
      vote.options.map((option) => option.content),
      ['公园😀', ' '],
    );
    assert.equal(vote.endTimeStr, '2030-05-01 18:00:00');
    // The creation time comes from the server's clock, not from the request, which sends none.
    assert.equal(vote.crtTimeStr, '2025-01-06 10:00:00');
    assert.deepEqual([vote.status, vote.voterNum, vote.isVoted], [0, 0, false]);
    // With an empty astricts list the vote also reaches a user who did not issue it, and it moves
    // ahead of the seeded ones.
    assert.equal((await list(portal, tokens.student01)).rows[0].id, saved.data.id);
    const own = await call<ListPage<Vote>>(
      portal,
      tokens.admin01,
      'POST',
      '/api/portal/vote/2/i-issue',
      listBody(),
    );
    assert.equal(own.data.rows[0].id, saved.data.id);
  });

  it('lets only department administrators publish', async () => {
    const { portal, tokens } = await portalWith('student01', 'handler01');
    // handler01 is tested beside the student because this user has a department role of another
    // kind, which is still not enough to publish.
    for (const name of ['student01', 'handler01']) {
      const answer = await call(portal, tokens[name], 'POST', SAVE, newVote());
      assert.deepEqual([answer.statusCode, answer.message], [403, '仅部门管理员可以发起投票']);
    }
    assert.equal((await list(portal, tokens.student01)).total, 4);
  });

  it('refuses a vote that breaks a rule, naming the first one', async () => {
    const { portal, tokens } = await portalWith('admin01');
    // Each patch breaks the valid vote in one place. A title of spaces counts as empty, and one
    // character followed by a space counts as a single character. The lengths go one past the
    // limit: 101 for a title and 21 for an option. February 30 fits the pattern but is no real
    // date, and 09:59:59 is one second before the test clock.
    const cases: [Record<string, unknown>, string][] = [
      [{ title: '   ' }, '投票主题不能为空'],
      [{ title: '春 ' }, '投票主题至少两个字'],
      [{ title: '长'.repeat(101) }, '投票主题不多于100个字'],
      [{ options: [{ content: '公园' }] }, '投票选项至少填写两项！'],
      [{ options: [{ content: '公园' }, { content: '' }] }, '投票选项不能为空'],
      [{ options: [{ content: '公园' }, { content: '长'.repeat(21) }] }, '每个选项不多于20个字'],
      [{ shape: 3 }, '请选择投票类型'],
      [{ shape: '' }, '请选择投票类型'],
      [{ endTimeStr: '' }, '请选择投票时间'],
      [{ endTimeStr: '2030-02-30 10:00:00' }, '截止时间格式不正确'],
      [{ endTimeStr: '2030-05-01T18:00' }, '截止时间格式不正确'],
      [{ endTimeStr: '2025-01-06 09:59:59' }, '截止时间须晚于当前时间'],
      [{ astricts: [99999] }, '投票角色不存在'],
      [{ astricts: 'all' }, '投票角色不正确'],
    ];
    for (const [patch, message] of cases) {
      const answer = await call(portal, tokens.admin01, 'POST', SAVE, newVote(patch));
      assert.deepEqual([answer.statusCode, answer.message], [400, message], JSON.stringify(patch));
    }
    // admin01 still sees just the five seeded votes, so none of the fourteen refusals left a
    // record.
    assert.equal((await list(portal, tokens.admin01)).total, 5);
  });

  it('counts an emoji entity of the title as one character', async () => {
    const { portal, tokens } = await portalWith('admin01');
    // 99 characters plus one entity make exactly 100, the longest title allowed. Counted as raw
    // text, the nine characters of the entity would bring it to 108 and the vote would be refused.
    const title = `${'长'.repeat(99)}##128512;`;
    const answer = await call(portal, tokens.admin01, 'POST', SAVE, newVote({ title }));
    assert.equal(answer.status, 200, answer.message);
  });

  it('meant for a group, reaches only its members', async () => {
    const { portal, tokens } = await portalWith('admin01', 'student01');
    const groups = await call<ListPage<{ id: number; name: string }>>(
      portal,
      tokens.admin01,
      'GET',
      '/api/admin/group/all-groups',
    );
    // Group names carry their department in brackets, so the match picks the group of one school
    // and not a group of the same role elsewhere.
    const students = groups.data.rows.find((group) => group.name === '学生（城南第一实验中学）');
    const teachers = groups.data.rows.find((group) => group.name === '教师（城南第一实验中学）');
    // Stops early if a name is not in the list, and narrows both values so that their ids can be
    // read below.
    assert.ok(students && teachers);
    assert.equal(groups.data.total, 9);
    // The tuple types from as const keep each id a number and each title a string when the pairs
    // are taken apart.
    for (const [group, title] of [
      [students.id, '学生投票'],
      [teachers.id, '教师投票'],
    ] as const) {
      const saved = await call(
        portal,
        tokens.admin01,
        'POST',
        SAVE,
        newVote({ title, astricts: [group] }),
      );
      assert.equal(saved.status, 200, saved.message);
    }
    // student01 belongs to the student group only. Checking both titles shows that the limit lets
    // members in and keeps others out; either check alone could pass with the rule missing or too
    // strict.
    const titles = (await list(portal, tokens.student01)).rows.map((vote) => vote.title);
    assert.ok(titles.includes('学生投票'));
    assert.ok(!titles.includes('教师投票'));
  });
});
