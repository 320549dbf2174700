/*
 * Drives a portal's comment endpoints from submission to listing, and the admin commands that do
 * the same review from outside. A submission goes in through `review`, waits until the
 * `/__test__/comments` hooks or `approve-comments` release it, and then shows up through
 * `articleComments` or `listOf`. An administrator's reply skips the waiting step. Each test makes
 * its own portal, so the expected totals start from the same seeded data: two listed comments on
 * article 1001 and one more waiting there.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  adminRunner,
  call,
  filePortal,
  makePortal,
  signIn,
  touristToken,
  type Portal,
} from './helpers';

type Brow = { id: number; browUrl: string };
type Reply = { id: number; content: string; brows: Brow[]; user: { name: string } };
/**
 * Nesting stops after one level: a comment carries replies, but a `Reply` has no `comments` of its
 * own.
 */
type Comment = Reply & { crtUserName: string; comments: Reply[] };
type Entry = Comment & {
  territory: number;
  resouceId: number;
  departId: number;
  resouce: { title: string; territory: number; user: { name: string } };
};
type ListPage<T> = { rows: T[]; total: number };

/**
 * The defaults point at the seeded article 1001 under territory 61. Both numbers go into the path
 * and have to belong together. With a page size of 10, `rows` can be shorter than `total`.
 */
const articleComments = (portal: Portal, token: string, territory = 61, id = 1001, page = 1) =>
  call<ListPage<Comment>>(portal, token, 'POST', `/api/portal/comment/${territory}/${id}/list`, {
    paginationParam: { page, pageSize: 10 },
  });

/**
 * `submission` is a plain object on purpose of typing: the refusal tests send wrong types, unknown
 * ids and missing fields through the same helper.
 */
const review = (portal: Portal, token: string, submission: object) =>
  call(portal, token, 'POST', '/api/portal/comment/review', submission);

/**
 * Sent without a payload, the hook approves everything that is waiting, including the seeded
 * comment 4. Counts of approved ids therefore include that one.
 */
const approveAll = (portal: Portal) =>
  portal.app.inject({ method: 'POST', url: '/__test__/comments/approve' });

type PendingComments = { comments: { id: number; username: string; content: string }[] };
/**
 * Without `content` the hook returns all waiting comments. With it, the hook returns the matching
 * ones and answers 404 when there are none.
 */
const pendingComments = (portal: Portal, content?: string) =>
  portal.app.inject({
    method: 'GET',
    url: '/__test__/comments/pending',
    query: content === undefined ? {} : { content },
  });

describe('comments of an article', () => {
  it('lists only reviewed comments, with their replies and emoji pictures', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    const { data } = await articleComments(portal, token);
    assert.equal(data.total, 2);
    // One of the two listed comments has a reply and the other has none, so the row is found by
    // its replies and not by its position.
    const replied = data.rows.find((row) => row.comments.length > 0);
    assert.ok(replied);
    assert.equal(replied.crtUserName, '陈小雨');
    assert.deepEqual(
      replied.brows.map((brow) => brow.id),
      [1, 5],
    );
    assert.equal(replied.comments[0].user.name, '李建国');
    assert.ok(data.rows.every((row) => row.content !== '这一条还在等审核。'));
    // The article exists, but under territory 61. A mismatched pair gives an empty page here,
    // whereas submitting a comment to such a pair is answered with 404.
    const none = await articleComments(portal, token, 62, 1001);
    assert.deepEqual(none.data, { rows: [], total: 0 });
  });

  it('keeps a new comment waiting for review, then lists it with its emojis in order', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // This text also serves as the lookup key, in the pending query and in the final list. Both
    // lookups fail if the portal rewrites the entities on the way in or out.
    const content = '说得好##128512;##128077;';
    // The emoji ids are sent in descending order, so a portal that returned them sorted by id
    // would give [3, 7] and fail the check below.
    const sent = await review(portal, token, {
      content,
      territory: 61,
      resouceId: 1001,
      type: 1,
      brows: [7, 3],
    });
    assert.equal(sent.status, 200);
    assert.equal(sent.message, '评论成功，待审核后可见！');
    // The total is still the seeded 2, because a comment under review counts neither in the rows
    // nor in the total.
    assert.equal((await articleComments(portal, token)).data.total, 2);
    const [waiting] = (await pendingComments(portal, content)).json<PendingComments>().comments;
    assert.deepEqual([waiting.username, waiting.content], ['student01', content]);

    const approved = await approveAll(portal);
    // Two are approved, the seeded comment and the new one, which takes the article from 2 listed
    // comments to 4.
    assert.equal(approved.json<{ approved: number[] }>().approved.length, 2);
    const { data } = await articleComments(portal, token);
    assert.equal(data.total, 4);
    const mine = data.rows.find((row) => row.content === content);
    assert.ok(mine, 'the entities come back as they were sent');
    assert.deepEqual(
      mine.brows.map((brow) => brow.id),
      [7, 3],
    );
    // The article detail reports its own comment count, which has to agree with the total of the
    // list after an approval.
    const detail = await call<{ commentTotal: number }>(
      portal,
      token,
      'GET',
      '/api/portal/safety/1001/detail',
    );
    assert.equal(detail.data.commentTotal, 4);
  });

  it('the review hooks see the waiting comments and approve only the ones named', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    await review(portal, token, { content: '第一条', territory: 61, resouceId: 1001, type: 1 });
    const seeded = (await pendingComments(portal)).json<PendingComments>().comments;
    // The order matters in this comparison: the seeded comment comes before the one just sent.
    assert.deepEqual(
      seeded.map((comment) => comment.content),
      ['这一条还在等审核。', '第一条'],
    );
    assert.equal((await pendingComments(portal, '没有这一条')).statusCode, 404);

    // Only the new comment's id is passed on, so the seeded one must still be waiting after the
    // approval.
    const mine = seeded.filter((comment) => comment.content === '第一条').map(({ id }) => id);
    const approved = await portal.app.inject({
      method: 'POST',
      url: '/__test__/comments/approve',
      payload: { ids: mine },
    });
    assert.deepEqual(approved.json<{ approved: number[] }>().approved, mine);
    assert.deepEqual(
      (await pendingComments(portal)).json<PendingComments>().comments.map((c) => c.content),
      ['这一条还在等审核。'],
    );
  });

  it('pages ten at a time', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // Twelve comments on an article that lists none beforehand split into pages of 10 and 2, while
    // `total` stays 12 whichever page is asked for. The seeded comment approved along with them
    // belongs to article 1001 and does not disturb the count.
    for (let i = 0; i < 12; i++) {
      await review(portal, token, { content: `第${i}条`, territory: 81, resouceId: 4001, type: 1 });
    }
    await approveAll(portal);
    const first = await articleComments(portal, token, 81, 4001);
    const second = await articleComments(portal, token, 81, 4001, 2);
    assert.equal(first.data.rows.length, 10);
    assert.equal(second.data.rows.length, 2);
    assert.equal(first.data.total, 12);
  });

  it('refuses what cannot be a comment', async () => {
    const portal = makePortal();
    const token = await signIn(portal);
    // The base is an acceptable submission, and each case lays one change over it, so the refusal
    // can be put down to that change. The expected message tells apart cases that share a status.
    const base = { content: '好', territory: 61, resouceId: 1001, type: 1 };
    const cases: [string, object, number, string][] = [
      ['five emojis', { brows: [1, 2, 3, 4, 5] }, 400, '最多只能选择4个表情！'],
      ['an unknown emoji', { brows: [99] }, 400, '表情不存在'],
      ['nothing at all', { content: '   ', brows: [] }, 400, '请输入评论内容'],
      ['a wrong type', { type: 3 }, 400, '评论类型不正确'],
      ['a misfiled article', { territory: 62 }, 404, '文章不存在'],
      ['an unknown article', { resouceId: 77 }, 404, '文章不存在'],
      ['a very long text', { content: 'x'.repeat(2001) }, 400, '评论内容过长'],
    ];
    for (const [name, change, status, message] of cases) {
      const answer = await review(portal, token, { ...base, ...change });
      assert.equal(answer.statusCode, status, name);
      assert.equal(answer.message, message, name);
    }
    // Text may be left out when there is at least one emoji. Text of blanks without emojis, as in
    // the table above, counts as no comment at all.
    const emojiOnly = await review(portal, token, { ...base, content: '', brows: [2] });
    assert.equal(emojiOnly.status, 200);
  });

  it('lets tourists read but not comment', async () => {
    const portal = makePortal();
    const token = await touristToken(portal);
    // A tourist token sees the same two reviewed comments as a signed-in user, so the 403 below
    // concerns writing alone.
    assert.equal((await articleComments(portal, token)).data.total, 2);
    const answer = await review(portal, token, {
      content: '好',
      territory: 61,
      resouceId: 1001,
      type: 1,
    });
    assert.equal(answer.statusCode, 403);
  });
});

// `preId` names the comment being answered, and `type: 2` marks the submission as a reply. Comment
// 3 has to be unanswered at the start of a test, because a second reply to it is refused with 409.
describe('replies', () => {
  // Comment 3 (by handler01 on article 1001, department 101) has no reply yet.
  const reply = { content: '收到，谢谢！', territory: 61, resouceId: 1001, type: 2, preId: 3 };

  it('lists a department administrator’s reply at once, and only one per comment', async () => {
    const portal = makePortal();
    const admin = await signIn(portal, 'admin01');
    const answer = await review(portal, admin, { ...reply, brows: [4], departId: 101 });
    assert.equal(answer.status, 200);
    assert.equal(answer.message, '回复成功');
    // Nothing is approved between sending and listing, so the reply can only appear here if it
    // needed no review.
    const { data } = await articleComments(portal, admin);
    const answered = data.rows.find((row) => row.id === 3);
    assert.deepEqual(
      answered?.comments.map((row) => [row.content, row.brows.map((brow) => brow.id)]),
      [['收到，谢谢！', [4]]],
    );
    // The reply sits inside row 3's `comments`, so the total stays at the two top-level comments.
    assert.equal(data.total, 2, 'a reply is not counted as a comment');
    const again = await review(portal, admin, reply);
    assert.equal(again.statusCode, 409);
    assert.equal(again.message, '当前评论已被回复');
  });

  it('refuses replies from anyone else, and to comments that cannot be answered', async () => {
    const portal = makePortal();
    const student = await signIn(portal, 'student01');
    const handler = await signIn(portal, 'handler01');
    const admin = await signIn(portal, 'admin01');
    // All cases run against one portal. That works because every one is refused: had one been
    // accepted, comment 3 would be answered and later cases would meet a different state. In the
    // third case comment 3 is not on article 1004, so the answer is 404 and the department is not
    // what decides it.
    const cases: [string, string, object, number, string][] = [
      ['an ordinary user', student, reply, 403, '回复需要管理员权限'],
      ['a report handler', handler, reply, 403, '回复需要管理员权限'],
      [
        'another department’s article',
        admin,
        { ...reply, territory: 62, resouceId: 1004, preId: 3 },
        404,
        '评论不存在',
      ],
      ['a reply to a reply', admin, { ...reply, preId: 2 }, 404, '评论不存在'],
      ['a comment under review', admin, { ...reply, preId: 4 }, 404, '评论不存在'],
      ['no comment named', admin, { ...reply, preId: undefined }, 404, '评论不存在'],
    ];
    for (const [name, token, submission, status, message] of cases) {
      const answer = await review(portal, token, submission);
      assert.equal(answer.statusCode, status, name);
      assert.equal(answer.message, message, name);
    }
  });

  it('keeps administrators to their own department', async () => {
    const portal = makePortal();
    const student = await signIn(portal, 'student01');
    await review(portal, student, {
      content: '护学岗辛苦了',
      territory: 62,
      resouceId: 1004,
      type: 1,
    });
    // Approval returns the ids with the seeded comment first, so the last one is the comment this
    // test sent.
    const [id] = (await approveAll(portal)).json<{ approved: number[] }>().approved.slice(-1);
    const admin = await signIn(portal, 'admin01');
    // The comment really is on article 1004 and is already approved, so the lookup succeeds and
    // the department rule gives the answer: 403 instead of the 404 in the test above.
    const answer = await review(portal, admin, {
      ...reply,
      territory: 62,
      resouceId: 1004,
      preId: id,
    });
    assert.equal(answer.statusCode, 403);
    assert.equal(answer.message, '只能回复本部门文章的评论');
  });
});

describe('own comment lists', () => {
  // An empty `category` applies no filter. The path holds a user id alone, while an article's list
  // has a territory and an article id in its place.
  const listOf = (portal: Portal, token: string, userId: number, category: number | string = '') =>
    call<ListPage<Entry>>(portal, token, 'POST', `/api/portal/comment/${userId}/list`, {
      paginationParam: { page: 1, pageSize: 7 },
      filter: { category },
      ext: [],
    });

  it('shows an ordinary user their own reviewed comments with the commented article', async () => {
    const portal = makePortal();
    const token = await signIn(portal, 'student01');
    const { data } = await listOf(portal, token, 1);
    assert.equal(data.total, 3);
    const first = data.rows.find((row) => row.resouceId === 1001);
    assert.ok(first);
    assert.equal(first.territory, 61);
    assert.equal(first.resouce.territory, 61);
    assert.equal(first.resouce.user.name, '李建国');
    assert.equal(first.comments.length, 1);
    // Category 7 narrows the same three comments to one, and asking for user 2's list with this
    // token is refused.
    assert.equal((await listOf(portal, token, 1, 7)).data.total, 1);
    assert.equal((await listOf(portal, token, 2)).statusCode, 403);
  });

  it('shows a department administrator the comments on the department’s articles', async () => {
    const portal = makePortal();
    const token = await signIn(portal, 'admin01');
    const { data } = await listOf(portal, token, 2);
    // The same route gives an administrator a different selection: comments by two other users,
    // chosen by the article's department 101 and not by author.
    assert.equal(data.total, 5);
    assert.ok(data.rows.every((row) => row.departId === 101));
    // Comparing sets ignores order and repeats, as five rows come from only two authors.
    assert.deepEqual(new Set(data.rows.map((row) => row.user.name)), new Set(['陈小雨', '王立伟']));
    const tags = await call<ListPage<{ name: string }>>(
      portal,
      token,
      'GET',
      '/api/portal/comment/tags',
    );
    assert.equal(tags.data.rows.length, 5);
  });

  it('opens the commented article by territory and id', async () => {
    const portal = makePortal();
    const token = await signIn(portal, 'student01');
    const answer = await call<{ id: number }>(portal, token, 'GET', '/api/portal/comment/61/1001');
    assert.equal(answer.data.id, 1001);
    // Opening the article through the comment route also leaves an entry in user 1's browsing
    // history, and just one.
    const history = await call<ListPage<{ resouceId: number }>>(
      portal,
      token,
      'POST',
      '/api/portal/browsing-history/1/list',
      { paginationParam: { page: 1, pageSize: 7 }, filter: { category: '' } },
    );
    assert.deepEqual(
      history.data.rows.map((row) => row.resouceId),
      [1001],
    );
  });
});

describe('portal:admin list-comments and approve-comments', () => {
  it('lists the waiting comments without approving any', async () => {
    // The admin commands are given nothing but a database path, so the portal has to keep its data
    // in a file that both sides can open.
    const portal = filePortal('portal-comments-');
    const token = await signIn(portal);
    // The text is too long for one listing line and also contains a line break and a terminal
    // escape, which must not reach the administrator's console as they are.
    const stranger = `长评论${'很'.repeat(70)}\n\u001b[2J换行`;
    await review(portal, token, { content: stranger, territory: 91, resouceId: 5001, type: 1 });
    const { lines, run } = adminRunner(portal.dbPath);

    assert.equal(run('list-comments'), 0);
    assert.equal(run('list-comments'), 0, 'listing twice finds the same comments');
    // `lines` gathers the output of both runs. They print the same number of lines, so the second
    // half is the complete second listing.
    const listed = lines.slice(lines.length / 2);
    assert.match(listed[0], /^2 comment\(s\) waiting for review:$/);
    assert.match(listed[1], /^\s+4 .* student01 on article 1001 《.+》: 这一条还在等审核。$/);
    // The new one: cut short, and its line break and escape shown as spaces.
    assert.match(listed[2], /^\s+8 .* student01 on article 5001 《.+》: 长评论很+…$/);
    assert.equal(listed[2].includes('\u001b'), false);
    assert.match(listed.at(-1) ?? '', /approve-comments \[<id> \.\.\.\]/);
    // `list-comments` takes no arguments, and exit code 2 reports a wrong call. The next command
    // approves both comments, after which an empty listing still exits with 0.
    assert.equal(run('list-comments', '4'), 2);

    assert.equal(run('approve-comments'), 0);
    assert.equal(run('list-comments'), 0);
    assert.match(lines.at(-1) ?? '', /no comments are waiting for review/);
  });

  it('approves all waiting comments, or the ones named', async () => {
    const portal = filePortal('portal-comments-');
    const token = await signIn(portal);
    for (const content of ['一', '二']) {
      await review(portal, token, { content, territory: 91, resouceId: 5001, type: 1 });
    }
    const { lines, run } = adminRunner(portal.dbPath);
    assert.equal(run('list-comments'), 0);
    // The portal stays open while the commands run, so these requests also check that it sees what
    // the commands did or did not change.
    const { data: before } = await articleComments(portal, token, 91, 5001);
    assert.equal(before.total, 0, 'listing approves nothing');

    // Comment 4 is the seeded one under review; the two above are 8 and 9.
    assert.equal(run('approve-comments', '8'), 0);
    assert.match(lines.at(-1) ?? '', /approved 1 comment\(s\): 8/);
    // Exit code 1 means a well-formed id that is not waiting, here because it was approved a
    // moment ago. Exit code 2 below means an argument that is no id.
    assert.equal(run('approve-comments', '8'), 1);
    assert.match(lines.at(-1) ?? '', /not waiting for review: 8/);
    assert.equal(run('approve-comments', 'x'), 2);
    // Without ids the command takes whatever is left: after 8 was approved, that is 4 and 9.
    assert.equal(run('approve-comments'), 0);
    assert.match(lines.at(-1) ?? '', /approved 2 comment\(s\): 4, 9/);
    assert.equal(run('approve-comments'), 0);
    assert.match(lines.at(-1) ?? '', /no waiting comments/);
    const { data } = await articleComments(portal, token, 91, 5001);
    // Comments 8 and 9 are on this article, while 4 belongs to article 1001 and does not count
    // here.
    assert.equal(data.total, 2);
  });
});
