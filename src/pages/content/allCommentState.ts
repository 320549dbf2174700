import type { CommentRecord } from '../../api/comment';
import type { ReplyRecord } from '../../api/content';
import type { EmojiRecord } from '../../api/emoji';
import { isPulledAgain, loadMoreFoot, TEN_ROW_RULES } from '../../common/pagedListState';
import type { PagingState } from '../../common/pagingCore';
import { isDepartAdmin } from '../../common/storedUser';

// Paging and reply rules of the full comment list of one article.

export const COMMENT_RULES = TEN_ROW_RULES;

/** 0: more may follow; 1: no more; 2: loading more. */
export type CommentFooter = 0 | 1 | 2;

export type AllCommentState = {
  comments: CommentRecord[];
  /** The page last requested. */
  page: number;
  /** `total` of the last first page. */
  count: number;
  footer: CommentFooter;
  refreshing: boolean;
};

/** The paging core as the comment list shows it; the first load has no pull-down indicator. */
export const allCommentView = (state: PagingState<CommentRecord>): AllCommentState => ({
  comments: state.rows,
  page: state.page,
  count: state.total,
  footer: loadMoreFoot(state),
  refreshing: isPulledAgain(state),
});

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
