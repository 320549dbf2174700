/*
 * Serves the vote screens to signed-in users. Handlers take the user from the request, fetch rows
 * through votesRepo by tenant and user id, and let voteRecord shape them for the answer. The two
 * lists and the detail share `records`; the detail and the ballot share `visibleVote`, so a vote
 * out of the user's reach ends in the same 404 for both. The two writing handlers check rights and
 * input before they write, and refusals leave by being thrown.
 */
import { filterOf, pagingOf, pathId } from '../http/paging';
import type { AreaPlugin } from '../context';
import { votesRepo, type VoteRow } from '../db/repos/votes';
import { userOf } from '../http/auth';
import { ok, page, refuse } from '../http/envelope';
import {
  ADMINS_ONLY,
  ALREADY_VOTED,
  isEnded,
  readBallot,
  readVoteInput,
  VOTE_CATEGORY,
  VOTE_ENDED,
  VOTE_MISSING,
  voteRecord,
} from './voteRules';

/**
 * Votes: the list of the votes that reach the user, the votes a user issued, one vote with
 * its counts, casting a ballot (once per user, while the vote is open), publishing a vote
 * (department administrators only) and the user groups a vote may be meant for.
 */
export const voteRoutes: AreaPlugin = (app, ctx) => {
  const votes = votesRepo(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };

  // Fetches the options of all rows in one call and deals them out by voteId. `now` is read once,
  // so the votes of one answer are judged open or ended at the same moment.
  const records = (rows: VoteRow[], withCounts: boolean) => {
    const options = votes.optionsOf(rows.map((row) => row.id));
    const now = ctx.now();
    return rows.map((row) =>
      voteRecord(
        row,
        options.filter((option) => option.voteId === row.id),
        now,
        withCounts,
      ),
    );
  };

  /** Only the vote category is listed here; a list body asking for another gets no rows. */
  const asksForVotes = (body: unknown) => {
    // A missing or empty category passes as votes. Comparing as text lets 8 and "8" both match.
    const category = filterOf(body).category;
    return category === undefined || category === '' || String(category) === `${VOTE_CATEGORY}`;
  };

  app.post('/api/portal/vote/getList', signedIn, async (request) => {
    const user = userOf(request);
    const paging = pagingOf(request.body);
    if (!asksForVotes(request.body)) return ok(page([], 0));
    const viewer = { tenantId: user.tenantId, userId: user.id };
    const rows = votes.visible(viewer, { limit: paging.pageSize, offset: paging.offset });
    // The count gets the viewer but no limit or offset, so the total is not cut to this page.
    return ok(page(records(rows, false), votes.countVisible(viewer)));
  });

  app.post<{ Params: { userId: string } }>(
    '/api/portal/vote/:userId/i-issue',
    signedIn,
    async (request) => {
      const user = userOf(request);
      // An id that pathId cannot read is undefined, which equals no user id, so it gets the same
      // 403.
      if (pathId(request.params.userId) !== user.id) {
        throw refuse(403, '只能查看自己发起的投票');
      }
      const paging = pagingOf(request.body);
      if (!asksForVotes(request.body)) return ok(page([], 0));
      const viewer = { tenantId: user.tenantId, userId: user.id };
      const rows = votes.issuedBy(viewer, { limit: paging.pageSize, offset: paging.offset });
      return ok(page(records(rows, false), votes.countIssuedBy(viewer)));
    },
  );

  const visibleVote = (request: Parameters<typeof userOf>[0], idText: string) => {
    const user = userOf(request);
    const id = pathId(idText);
    const row =
      id === undefined
        ? undefined
        : votes.visibleById({ tenantId: user.tenantId, userId: user.id }, id);
    // An unreadable id and a vote the viewer cannot see get the same answer, which doesn't tell
    // whether a hidden vote exists.
    if (!row) throw refuse(404, VOTE_MISSING);
    return { user, row };
  };

  // The payload holds the vote under `data`.
  app.get<{ Params: { id: string } }>('/api/portal/vote/:id/detail', signedIn, async (request) => {
    const { row } = visibleVote(request, request.params.id);
    return ok({ data: records([row], true)[0] });
  });

  app.post<{ Params: { id: string } }>('/api/portal/vote/:id/choice', signedIn, async (request) => {
    const { user, row } = visibleVote(request, request.params.id);
    if (isEnded(row, ctx.now())) throw refuse(403, VOTE_ENDED);
    if (row.voted === 1) throw refuse(409, ALREADY_VOTED);
    // Only this vote's own options are passed on, so readBallot refuses an option id of another
    // vote.
    const optionIds = votes.optionsOf([row.id]).map((option) => option.id);
    const chosen = readBallot(request.body, row.shape, optionIds);
    // The check above relies on the row as it was read; `cast` has the last word, and its false
    // also becomes 409.
    if (!votes.cast(row.id, user.id, chosen, ctx.now())) throw refuse(409, ALREADY_VOTED);
    return ok(null, '投票成功');
  });

  app.post('/api/portal/admin/vote/save', signedIn, async (request) => {
    const user = userOf(request);
    // The flag is the text '1', not a boolean. A tourist is refused even with the flag set.
    if (user.isDepartAdmin !== '1' || user.isTourist) throw refuse(403, ADMINS_ONLY);
    const input = readVoteInput(request.body, ctx.now());
    // Groups are read for the user's tenant, so another tenant's group id counts as unknown. An
    // empty groupIds passes.
    const known = new Set(votes.groups(user.tenantId).map((group) => group.id));
    if (input.groupIds.some((id) => !known.has(id))) throw refuse(400, '投票角色不存在');
    // The body supplies only what readVoteInput returned; tenant, issuer and department come from
    // the signed-in user.
    const id = votes.insert({
      ...input,
      tenantId: user.tenantId,
      userId: user.id,
      departId: user.departId,
      createdAt: ctx.now(),
    });
    return ok({ id }, '发布成功');
  });

  // Group names repeat between departments ("学生"), so each goes out with its department.
  app.get('/api/admin/group/all-groups', signedIn, async (request) => {
    const rows = votes.groups(userOf(request).tenantId).map((group) => ({
      id: group.id,
      name: group.departName ? `${group.name}（${group.departName}）` : group.name,
    }));
    return ok(page(rows));
  });
};
