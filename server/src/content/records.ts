import type { BrowOfComment, CommentRow, CommentsRepo } from '../db/repos/comments';
import type { ArticleListRow, ArticleRow, BannerArticleRow, HistoryRow } from '../db/repos/content';
import { absoluteMedia, timeText } from './format';

// The records of the safety channels as the app reads them. Field names follow the portal's
// own spelling ("resouceId", "resouce"). Picture paths go out without a leading "/".

const person = (name: string | null, avatar: string | null) => ({
  name: name ?? '',
  advise: avatar ?? '',
});

/** One entry of a channel list. */
export function articleItem(row: ArticleListRow) {
  return {
    id: row.id,
    title: row.title,
    brief: row.brief,
    cover: row.cover,
    crtTimeStr: timeText(row.createdAt),
    user: person(row.userName, row.userAvatar),
    depart: { name: row.departName ?? '' },
    territory: row.territory,
    resouceId: row.id,
    category: row.category,
    hits: row.hits,
    istop: row.isTop,
  };
}

/** One entry of the browsing history: the article read, under the history row's id. */
export const historyItem = (row: HistoryRow) => ({
  ...articleItem(row),
  id: row.historyId,
  viewTimeStr: timeText(row.viewedAt),
});

/** The payload of a detail address. */
export function articleDetail(row: ArticleRow, commentTotal: number, origin: string) {
  return {
    id: row.id,
    territory: row.territory,
    title: row.title,
    brief: row.brief,
    content: absoluteMedia(row.content, origin),
    crtTimeStr: timeText(row.createdAt),
    hits: row.hits,
    commentTotal,
    depart: { name: row.departName ?? '' },
    user: person(row.userName, row.userAvatar),
  };
}

export function bannerDetail(row: BannerArticleRow, origin: string) {
  return {
    detail: {
      id: row.bannerId,
      title: row.title,
      content: absoluteMedia(row.content, origin),
      crtTimeStr: timeText(row.createdAt),
      depart: { name: row.departName ?? '' },
      user: { advise: row.userAvatar ?? '' },
    },
  };
}

function browsByComment(brows: readonly BrowOfComment[]) {
  const byComment = new Map<number, { id: number; browUrl: string }[]>();
  for (const brow of brows) {
    const list = byComment.get(brow.commentId) ?? [];
    list.push({ id: brow.id, browUrl: brow.path });
    byComment.set(brow.commentId, list);
  }
  return byComment;
}

const reply = (row: CommentRow, brows: Map<number, { id: number; browUrl: string }[]>) => ({
  id: row.id,
  content: row.content,
  brows: brows.get(row.id) ?? [],
  crtTimeStr: timeText(row.createdAt),
  crtUserName: row.userName ?? '',
  user: person(row.userName, row.userAvatar),
});

/** Comments with their emoji pictures and their approved replies. */
export function withReplies(repo: CommentsRepo, rows: readonly CommentRow[]) {
  const replies = repo.repliesOf(rows.map((row) => row.id));
  const brows = browsByComment(repo.browsOf([...rows, ...replies].map((row) => row.id)));
  return rows.map((row) => ({
    ...reply(row, brows),
    comments: replies
      .filter((answer) => answer.preId === row.id)
      .map((answer) => reply(answer, brows)),
  }));
}

/** An entry of the own-comments list: the comment, its replies and the commented article. */
export function commentEntry(comment: ReturnType<typeof withReplies>[number], article: ArticleRow) {
  return {
    ...comment,
    territory: article.territory,
    resouceId: article.id,
    departId: article.departId ?? '',
    resouce: {
      id: article.id,
      title: article.title,
      brief: article.brief,
      cover: article.cover,
      crtTimeStr: timeText(article.createdAt),
      territory: article.territory,
      user: person(article.userName, article.userAvatar),
    },
  };
}
