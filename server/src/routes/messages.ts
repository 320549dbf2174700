/*
 * Lists the signed-in user's messages and opens one in full. The list takes its paging from the
 * query and turns rows into short records with a read flag. The detail route looks a message up by
 * its id and the user's id, records the reading, and answers from the row fetched before that.
 */
import { timeText } from '../content/format';
import { pathId } from '../http/paging';
import type { AreaPlugin } from '../context';
import { messagesRepo, type MessageRow } from '../db/repos/messages';
import { userOf } from '../http/auth';
import { ok, refuse } from '../http/envelope';
import { queryFields } from '../http/forms';
import { keepCount } from '../storage';

const MAX_LIMIT = 100;

/**
 * Absent or empty text gives the fallback. Fractions, non-numbers and values below 1 are refused,
 * while large ones are cut to max: a limit of 500 becomes 100.
 */
function whole(text: string | undefined, fallback: number, max: number): number {
  if (text === undefined || text === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw refuse(400, '分页参数不正确');
  return Math.min(n, max);
}

/** A message about a report names it; the field is the portal's own, absent on other messages. */
const reportOf = (row: MessageRow) => (row.reportId === null ? {} : { reportId: row.reportId });

/**
 * The flag is derived from readAt: 0 while it is null, 1 once a time is stored.
 */
const listRecord = (row: MessageRow) => ({
  id: row.id,
  title: row.title,
  content: row.content,
  crtTimeStr: timeText(row.createdAt),
  territoryName: row.territoryName,
  crtUserName: row.senderName,
  flag: row.readAt === null ? 0 : 1,
  ...reportOf(row),
});

/** The messages addressed to the signed-in user: a page of them, and one in full. */
export const messageRoutes: AreaPlugin = (app, ctx) => {
  const messages = messagesRepo(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };

  // Answers a bare list, newest first.
  app.get('/api/portal/message/getUserMessage', signedIn, async (request) => {
    const query = queryFields(request);
    const user = userOf(request);
    const page = whole(query.page, 1, Number.MAX_SAFE_INTEGER);
    const limit = whole(query.limit, 10, MAX_LIMIT);
    // A missing or blank tenantId falls back to the user's own tenant.
    const tenant = (query.tenantId ?? '').trim() || user.tenantId;
    // Pages count from 1, so page 3 with a limit of 10 skips 20 messages.
    return ok(messages.ofUser(user.id, tenant, limit, (page - 1) * limit).map(listRecord));
  });

  // Opening the detail is what marks a message read.
  app.post<{ Params: { id: string } }>(
    '/api/portal/message/:id/detail',
    signedIn,
    async (request) => {
      const user = userOf(request);
      const id = pathId(request.params.id);
      const message = id === undefined ? undefined : messages.one(id, user.id);
      // A malformed id and one that finds nothing for this user get the same 404, before any read
      // mark is attempted.
      if (!message) throw refuse(404, '消息不存在');
      keepCount(ctx, `read mark of message ${message.id}`, () =>
        messages.markRead(message.id, user.id, ctx.now()),
      );
      return ok({
        id: message.id,
        territoryName: message.territoryName,
        title: message.title,
        crtUserName: message.senderName,
        crtTimeStr: timeText(message.createdAt),
        content: message.content,
        ...reportOf(message),
      });
    },
  );
};
