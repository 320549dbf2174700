/*
 * Serves the comment area: category tags, a user's own comment list, the comments of an article,
 * and the submission of comments and replies. Requests that name an article by territory and id
 * resolve it through articleAt, which ties the lookup to the caller's tenant. Both lists page
 * their rows and then pass them through withReplies before answering. A submission runs one chain
 * of shared checks, then splits by type: a comment is stored as pending, while a reply goes
 * through further checks and is stored as approved.
 */
import { commentEntry, withReplies } from '../content/records';
import { filterOf, optionalId, pagingOf, pathId } from '../http/paging';
import type { AreaPlugin } from '../context';
import { commentsRepo, type CommentAudience } from '../db/repos/comments';
import { contentRepo, type ArticleRow } from '../db/repos/content';
import type { UserRow } from '../db/repos/users';
import { requireRegistered, userOf } from '../http/auth';
import { ok, page, refuse } from '../http/envelope';
import { channelTags, openArticle, requireOwnId } from '../content/articles';

/**
 * The waiting and replied texts go out with successful answers, the others with refusals. The 4 in
 * tooManyBrows repeats BROWS_MAX, so the two have to change together.
 */
export const COMMENT_MESSAGES = {
  waiting: '评论成功，待审核后可见！',
  replied: '回复成功',
  empty: '请输入评论内容',
  tooLong: '评论内容过长',
  tooManyBrows: '最多只能选择4个表情！',
  unknownBrow: '表情不存在',
  badType: '评论类型不正确',
  noArticle: '文章不存在',
  noComment: '评论不存在',
  needsAdmin: '回复需要管理员权限',
  otherDepart: '只能回复本部门文章的评论',
  alreadyReplied: '当前评论已被回复',
} as const;

// The composer takes 200 characters; each one outside the basic plane travels as an entity of
// up to ten characters, so the stored text is bounded by what the app can send.
const CONTENT_MAX = 2000;
const BROWS_MAX = 4;

/** Department administrators list the comments on their department's articles. */
function audienceOf(user: UserRow): CommentAudience {
  // The flag is compared as the text '1'. An administrator with no department falls through to the
  // author case and lists by user id.
  return user.isDepartAdmin === '1' && user.departId !== null
    ? { kind: 'depart', departId: user.departId }
    : { kind: 'author', userId: user.id };
}

/**
 * Absent or null means no emojis, while any other value that is not an array is refused.
 * Duplicates are kept in the result.
 */
function browIdsOf(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw refuse(400, COMMENT_MESSAGES.unknownBrow);
  // Entries are counted before duplicates are considered, so five copies of one id are refused.
  if (value.length > BROWS_MAX) throw refuse(400, COMMENT_MESSAGES.tooManyBrows);
  const ids = value.map((id) => optionalId(id, COMMENT_MESSAGES.unknownBrow));
  // An entry that came back undefined refuses the whole list, which is what makes the cast below
  // hold.
  if (ids.some((id) => id === undefined)) throw refuse(400, COMMENT_MESSAGES.unknownBrow);
  return ids as number[];
}

type Submission = Record<string, unknown>;

/** Comment tags and lists, comments of an article, and new comments and replies. */
export const commentRoutes: AreaPlugin = (app, ctx) => {
  const comments = commentsRepo(ctx.db);
  const content = contentRepo(ctx.db);
  const signedIn = { preHandler: ctx.requireUser };
  const registered = { preHandler: [ctx.requireUser, requireRegistered] };

  /** The article at a territory and id, if it is filed there. */
  const articleAt = (territory: unknown, id: unknown, tenantId: string): ArticleRow | undefined => {
    // A number from a JSON body is used directly; anything else is read as text by pathId, with
    // null and undefined becoming an empty string.
    const articleId = typeof id === 'number' ? id : pathId(String(id ?? ''));
    if (articleId === undefined) return undefined;
    const article = content.article(articleId, tenantId);
    // Territories are compared as text because the path delivers a string and the body may deliver
    // a number: 3 and '3' match.
    return article && String(article.territory) === String(territory) ? article : undefined;
  };

  app.get('/api/portal/comment/tags', signedIn, async () =>
    ok(page(channelTags(content.allGroups()))),
  );

  app.post<{ Params: { userId: string } }>(
    '/api/portal/comment/:userId/list',
    signedIn,
    async (request) => {
      const user = requireOwnId(request, request.params.userId, '无权查看他人的评论');
      const paging = pagingOf(request.body);
      const category = optionalId(filterOf(request.body).category);
      const { rows, total } = comments.listed(
        audienceOf(user),
        category,
        paging.pageSize,
        paging.offset,
      );
      const entries = withReplies(comments, rows).flatMap((comment, index) => {
        // The index pairs an entry with its row, so withReplies has to keep the order and length
        // of rows. An entry whose article is not found for the user's tenant is dropped from the
        // page.
        const article = content.article(rows[index].articleId, user.tenantId);
        return article ? [commentEntry(comment, article)] : [];
      });
      return ok(page(entries, total));
    },
  );

  // The commented article, opened from a comment entry.
  app.get<{ Params: { territory: string; resourceId: string } }>(
    '/api/portal/comment/:territory/:resourceId',
    signedIn,
    async (request) => {
      const { territory, resourceId } = request.params;
      return openArticle(ctx, request, articleAt(territory, resourceId, userOf(request).tenantId));
    },
  );

  app.post<{ Params: { territory: string; resourceId: string } }>(
    '/api/portal/comment/:territory/:resourceId/list',
    signedIn,
    async (request) => {
      const { territory, resourceId } = request.params;
      const article = articleAt(territory, resourceId, userOf(request).tenantId);
      // An unknown article yields an empty page here, whereas posting to one is refused with 404.
      if (!article) return ok(page([], 0));
      const paging = pagingOf(request.body);
      const { rows, total } = comments.ofArticle(article.id, paging.pageSize, paging.offset);
      return ok(page(withReplies(comments, rows), total));
    },
  );

  app.post('/api/portal/comment/review', registered, async (request) => {
    const user = userOf(request);
    // A body that is not an object becomes an empty one, so it ends in the badType refusal instead
    // of failing on a property read.
    const body: Submission =
      request.body && typeof request.body === 'object' ? (request.body as Submission) : {};
    const type = Number(body.type);
    if (type !== 1 && type !== 2) throw refuse(400, COMMENT_MESSAGES.badType);
    // The body field is read under the spelling resouceId; renaming it here would break clients
    // that send it.
    const article = articleAt(body.territory, body.resouceId, user.tenantId);
    if (!article) throw refuse(404, COMMENT_MESSAGES.noArticle);
    const text = typeof body.content === 'string' ? body.content : '';
    if (text.length > CONTENT_MAX) throw refuse(400, COMMENT_MESSAGES.tooLong);
    const browIds = browIdsOf(body.brows);
    // Comparing distinct counts lets repeated ids through: [3, 3, 5] needs two existing emojis,
    // not three.
    if (content.existingBrows(browIds).size !== new Set(browIds).size) {
      throw refuse(400, COMMENT_MESSAGES.unknownBrow);
    }
    // Emojis alone make a valid comment, so blank text is refused only when none were chosen.
    if (text.trim() === '' && browIds.length === 0) throw refuse(400, COMMENT_MESSAGES.empty);

    if (type === 1) {
      comments.insert({
        articleId: article.id,
        userId: user.id,
        content: text,
        status: 'pending',
        browIds,
        createdAt: ctx.now(),
      });
      return ok(null, COMMENT_MESSAGES.waiting);
    }

    // A reply: a department administrator answers an approved comment on an article of
    // their own department, once. It is listed at once.
    const preId = optionalId(body.preId, COMMENT_MESSAGES.noComment);
    const answered = preId === undefined ? undefined : comments.byId(preId);
    // A missing comment, one on another article, one that is itself a reply and one not yet
    // approved all get the same 404. Replies therefore stay one level deep.
    if (
      !answered ||
      answered.articleId !== article.id ||
      answered.preId !== null ||
      answered.status !== 'approved'
    ) {
      throw refuse(404, COMMENT_MESSAGES.noComment);
    }
    if (user.isDepartAdmin !== '1') throw refuse(403, COMMENT_MESSAGES.needsAdmin);
    if (user.departId === null || user.departId !== article.departId) {
      throw refuse(403, COMMENT_MESSAGES.otherDepart);
    }
    // No await separates this check from the insert, so another request in this process cannot add
    // a reply in between. Keep the two together.
    if (comments.hasReply(answered.id)) throw refuse(409, COMMENT_MESSAGES.alreadyReplied);
    comments.insert({
      articleId: article.id,
      userId: user.id,
      preId: answered.id,
      content: text,
      status: 'approved',
      browIds,
      createdAt: ctx.now(),
    });
    return ok(null, COMMENT_MESSAGES.replied);
  });
};
