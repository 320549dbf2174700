import { commentsRepo, type WaitingComment } from '../db/repos/comments';
import type { AdminCommand } from './types';

const SHOWN_CHARACTERS = 60;

/**
 * One comment on one line. The text is a stranger's: control characters (a line break, a
 * terminal escape) are shown as spaces, so that a comment cannot draw on the console.
 */
export function waitingCommentLine(comment: WaitingComment): string {
  const flat = comment.content.replace(/\p{Cc}+/gu, ' ').trim();
  const characters = [...flat];
  const text =
    characters.length > SHOWN_CHARACTERS
      ? `${characters.slice(0, SHOWN_CHARACTERS).join('')}…`
      : flat;
  const at = new Date(comment.createdAt);
  const pad = (value: number) => String(value).padStart(2, '0');
  const when = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}`;
  const under = comment.preId === null ? '' : ` (reply to ${comment.preId})`;
  const title = comment.articleTitle.replace(/\p{Cc}+/gu, ' ');
  return `${String(comment.id).padStart(6)}  ${when}  ${comment.username}${under} on article ${comment.articleId} 《${title}》: ${text}`;
}

/** Shows what the review would approve, and changes nothing. */
export const listCommentsCommand: AdminCommand = {
  usage: 'list-comments',
  summary: 'lists the comments waiting for review (changes nothing)',
  run(args, ctx) {
    if (args.length > 0) {
      ctx.log.error('list-comments: takes no arguments');
      return 2;
    }
    const waiting = commentsRepo(ctx.db).waiting();
    if (waiting.length === 0) {
      ctx.log.info('no comments are waiting for review');
      return 0;
    }
    ctx.log.info(`${waiting.length} comment(s) waiting for review:`);
    for (const comment of waiting) ctx.log.info(waitingCommentLine(comment));
    ctx.log.info('approve them with: npm run portal:admin -- approve-comments [<id> ...]');
    return 0;
  },
};
