import type { CommentRecord } from '../../api/comment';
import type { ReplyRecord } from '../../api/content';
import type { EmojiRecord } from '../../api/emoji';
import { isDepartAdmin } from '../../common/storedUser';

// Paging and reply rules of the full comment list of one article.

export const COMMENT_PAGE_SIZE = 10;

/** 0: more may follow; 1: no more; 2: loading more. */
export type CommentFooter = 0 | 1 | 2;

export type AllCommentState = {
  comments: CommentRecord[];
  page: number;
  count: number;
  footer: CommentFooter;
  refreshing: boolean;
};

export const initialAllCommentState = (): AllCommentState => ({
  comments: [],
  page: 1,
  count: 0,
  footer: 0,
  refreshing: false,
});

/** Page 1 replaces the list and sets the count; later pages append and keep it. */
export function applyCommentPage(
  state: AllCommentState,
  rows: readonly CommentRecord[],
  total: number | undefined,
): AllCommentState {
  const footer: CommentFooter = rows.length < COMMENT_PAGE_SIZE ? 1 : 0;
  if (state.page === 1) {
    return {
      ...state,
      comments: [...rows],
      count: total ?? rows.length,
      footer,
      refreshing: false,
    };
  }
  return { ...state, comments: [...state.comments, ...rows], footer, refreshing: false };
}

export const failCommentPage = (state: AllCommentState): AllCommentState => ({
  ...state,
  refreshing: false,
  footer: 1,
});

export const startRefresh = (state: AllCommentState): AllCommentState => ({
  ...state,
  page: 1,
  refreshing: true,
});

/**
 * The next page while more may follow, else null. An empty list has no end to reach (a list
 * view may report one before the first page has come).
 */
export function startLoadMore(state: AllCommentState): AllCommentState | null {
  if (state.footer !== 0 || state.comments.length === 0) return null;
  return { ...state, page: state.page + 1, footer: 2 };
}

export const REPLY_NEEDS_ADMIN = '回复需要管理员权限';
export const ALREADY_REPLIED = '当前评论已被回复';

/** Only a department administrator may answer, and only a comment without an answer. */
export function replyDecision(
  adminFlag: unknown,
  comment: CommentRecord,
): 'reply' | typeof REPLY_NEEDS_ADMIN | typeof ALREADY_REPLIED {
  if (!isDepartAdmin(adminFlag)) return REPLY_NEEDS_ADMIN;
  if ((comment.comments ?? []).length > 0) return ALREADY_REPLIED;
  return 'reply';
}

/**
 * The reply just sent, shown under its comment at once. The screen has no record of the
 * replying user's name and picture, so the copy is signed "我" with the default avatar and
 * the time "刚刚"; its text and emoji pictures are those just sent.
 */
export function localReply(content: string, emojiData: readonly EmojiRecord[]): ReplyRecord {
  return {
    content,
    brows: emojiData.map((emoji) => ({ ...emoji })),
    crtTimeStr: '刚刚',
    user: { name: '我', advise: '' },
  };
}

export function withReply(
  comments: readonly CommentRecord[],
  index: number,
  reply: ReplyRecord,
): CommentRecord[] {
  return comments.map((comment, at) =>
    at === index ? { ...comment, comments: [...(comment.comments ?? []), reply] } : comment,
  );
}
