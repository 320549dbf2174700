/*
 * Stores comments and replies with their emoji pictures, and serves them to readers and to the
 * review. A reply is a comment row whose `pre_id` names another comment. Rows enter with the
 * status the caller chose; the public lists and counts show approved ones only, and approve moves
 * pending rows there. The lists return comments without replies or pictures, which repliesOf and
 * browsOf then fetch by comment id.
 */
import type { Db } from '..';
import { rowLimit, withStatementCache } from './statements';

/**
 * The status is stored as this text and compared literally in the queries below, so a new value
 * needs a look at each of them.
 */
export type CommentStatus = 'pending' | 'approved';

export type CommentRow = {
  id: number;
  articleId: number;
  userId: number;
  userName: string | null;
  userAvatar: string | null;
  /**
   * Null for a comment on the article itself, otherwise the id of the comment it replies to.
   */
  preId: number | null;
  content: string;
  status: CommentStatus;
  createdAt: number;
};

/** A comment as the review sees it: who wrote what, under which article. */
export type WaitingComment = {
  id: number;
  articleId: number;
  articleTitle: string;
  username: string;
  preId: number | null;
  content: string;
  createdAt: number;
};

/**
 * `id` is the picture's own id; `commentId` lets the caller hand the pictures back to their
 * comments.
 */
export type BrowOfComment = { commentId: number; id: number; path: string };

export type NewComment = {
  articleId: number;
  userId: number;
  preId?: number;
  content: string;
  status: CommentStatus;
  browIds: readonly number[];
  createdAt: number;
};

/**
 * The LEFT JOIN keeps a comment whose user row is missing, with a null name and avatar. The text
 * stops before WHERE so that callers append their own conditions.
 */
const COMMENT = `
  SELECT c.id, c.article_id AS articleId, c.user_id AS userId, u.name AS userName,
         u.avatar AS userAvatar, c.pre_id AS preId, c.content, c.status, c.created_at AS createdAt
  FROM comments c LEFT JOIN users u ON u.id = c.user_id`;

/** Who sees a list of comments: a reader their own, an administrator their department's. */
export type CommentAudience =
  { kind: 'author'; userId: number } | { kind: 'depart'; departId: number };

/** Comments, replies and the emoji pictures they carry. */
export function commentsRepo(database: Db) {
  const db = withStatementCache(database);
  // Uses the same conditions as ofArticle, so the total there matches what paging through the list
  // yields.
  const countOfArticle = (articleId: number) =>
    db
      .prepare<[number], number>(
        `SELECT COUNT(*) FROM comments
         WHERE article_id = ? AND pre_id IS NULL AND status = 'approved'`,
      )
      .pluck()
      .get(articleId) ?? 0;

  return {
    // Does not look at the status, so a pending comment is returned too; callers that must hide
    // those check `status` themselves.
    byId: (id: number) => db.prepare<[number], CommentRow>(`${COMMENT} WHERE c.id = ?`).get(id),

    // One transaction covers the comment and its picture links, so a link that fails to insert
    // also undoes the comment.
    insert(comment: NewComment): number {
      return db.transaction(() => {
        const result = db
          .prepare(
            `INSERT INTO comments (article_id, user_id, pre_id, content, status, created_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(
            comment.articleId,
            comment.userId,
            comment.preId ?? null,
            comment.content,
            comment.status,
            comment.createdAt,
          );
        const id = Number(result.lastInsertRowid);
        const brow = db.prepare(
          'INSERT INTO comment_brows (comment_id, brow_id, sort) VALUES (?, ?, ?)',
        );
        // The position in `browIds` is kept as `sort`, counting from 0, and browsOf returns the
        // pictures in that order.
        comment.browIds.forEach((browId, sort) => brow.run(id, browId, sort));
        return id;
      })();
    },

    /** The approved comments (not replies) of an article, newest first. */
    ofArticle(articleId: number, limit: number, offset: number) {
      const rows = db
        .prepare<[number, number], CommentRow>(
          `${COMMENT} WHERE c.article_id = ? AND c.pre_id IS NULL AND c.status = 'approved'
           ORDER BY c.created_at DESC, c.id DESC LIMIT ${rowLimit(limit)} OFFSET ?`,
        )
        .all(articleId, offset);
      // The total ignores limit and offset: with 12 approved comments, an offset of 20 gives no
      // rows but still a total of 12.
      return { rows, total: countOfArticle(articleId) };
    },

    countOfArticle,

    /** Approved comments (not replies) for one audience, newest first, by article category. */
    listed(audience: CommentAudience, category: number | undefined, limit: number, offset: number) {
      // The audience picks one of two fixed conditions, and the category is a condition only
      // when it is given (an index cannot serve "@x IS NULL OR ..."); values are bound.
      const where = `
        WHERE c.pre_id IS NULL AND c.status = 'approved'
          ${category === undefined ? '' : 'AND t.category = @category'}
          AND ${audience.kind === 'author' ? 'c.user_id = @who' : 'a.depart_id = @who'}`;
      const who = audience.kind === 'author' ? audience.userId : audience.departId;
      const params = category === undefined ? { who } : { who, category };
      // Shared by the page and the count, so both see the same rows. The joins to articles and
      // tags are inner ones: a comment drops out when its article or that article's tag is
      // missing.
      const from = `
        FROM comments c
        JOIN articles a ON a.id = c.article_id
        JOIN content_tags t ON t.id = a.territory
        LEFT JOIN users u ON u.id = c.user_id`;
      const rows = db
        .prepare<object, CommentRow>(
          `SELECT c.id, c.article_id AS articleId, c.user_id AS userId, u.name AS userName,
                  u.avatar AS userAvatar, c.pre_id AS preId, c.content, c.status,
                  c.created_at AS createdAt
           ${from} ${where}
           ORDER BY c.created_at DESC, c.id DESC LIMIT ${rowLimit(limit)} OFFSET @offset`,
        )
        .all({ ...params, offset });
      // Takes `params` without the offset, as it counts the matches of all pages.
      const total = db
        .prepare<object, number>(`SELECT COUNT(*) ${from} ${where}`)
        .pluck()
        .get(params);
      return { rows, total: total ?? 0 };
    },

    /** The approved replies to these comments, oldest first. */
    repliesOf(commentIds: readonly number[]): CommentRow[] {
      const one = db.prepare<[number], CommentRow>(
        `${COMMENT} WHERE c.pre_id = ? AND c.status = 'approved' ORDER BY c.created_at, c.id`,
      );
      // Replies come grouped in the order of the given ids and by age only within a group: for [7,
      // 3], all replies to 7 precede those to 3. An empty list runs no query.
      return commentIds.flatMap((id) => one.all(id));
    },

    /** Whether a comment has a reply, approved or not. */
    hasReply: (commentId: number) =>
      db.prepare('SELECT 1 FROM comments WHERE pre_id = ? LIMIT 1').pluck().get(commentId) !==
      undefined,

    // Grouped by the given ids like repliesOf; a comment without pictures adds nothing to the
    // result.
    browsOf(commentIds: readonly number[]): BrowOfComment[] {
      const one = db.prepare<[number], BrowOfComment>(
        `SELECT cb.comment_id AS commentId, b.id, b.path FROM comment_brows cb
         JOIN brows b ON b.id = cb.brow_id WHERE cb.comment_id = ? ORDER BY cb.sort`,
      );
      return commentIds.flatMap((id) => one.all(id));
    },

    /** The comments and replies waiting for review, oldest first. */
    waiting: () =>
      db
        .prepare<[], WaitingComment>(
          `SELECT c.id, c.article_id AS articleId, a.title AS articleTitle, u.username,
                  c.pre_id AS preId, c.content, c.created_at AS createdAt
           FROM comments c JOIN articles a ON a.id = c.article_id JOIN users u ON u.id = c.user_id
           WHERE c.status = 'pending' ORDER BY c.created_at, c.id`,
        )
        .all(),

    /** Approves the given pending comments, or all of them; returns the ids approved. */
    approve(ids?: readonly number[]): number[] {
      // Finding the pending rows and updating them form one transaction, so the returned ids are
      // exactly those whose change was committed.
      return db.transaction(() => {
        // Without `ids` all pending rows are taken, while an empty array approves nothing. Given
        // ids keep their order, and unknown or already approved ones are left out: [5, 8, 12] with
        // 8 approved before returns [5, 12].
        const pending =
          ids === undefined
            ? db
                .prepare<[], number>("SELECT id FROM comments WHERE status = 'pending' ORDER BY id")
                .pluck()
                .all()
            : ids.filter(
                (id) =>
                  db
                    .prepare("SELECT 1 FROM comments WHERE id = ? AND status = 'pending'")
                    .pluck()
                    .get(id) !== undefined,
              );
        const update = db.prepare("UPDATE comments SET status = 'approved' WHERE id = ?");
        for (const id of pending) update.run(id);
        return pending;
      })();
    },
  };
}

export type CommentsRepo = ReturnType<typeof commentsRepo>;
