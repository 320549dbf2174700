/*
 * Turns the arguments into comment ids, approves them in one repository call and reports from the
 * ids it returns.
 */
import { commentsRepo } from '../db/repos/comments';
import type { AdminCommand } from './types';

/** The portal's review of new comments: approved ones are listed under their articles. */
export const approveCommentsCommand: AdminCommand = {
  usage: 'approve-comments [<comment id> ...]',
  summary: 'approves the waiting comments with these ids; without ids, all of them',
  run(args, ctx) {
    const ids = args.map(Number);
    // One malformed id stops the command before anything is approved; an empty argument becomes 0
    // and fails too.
    if (ids.some((id) => !Number.isSafeInteger(id) || id < 1)) {
      ctx.log.error('approve-comments: comment ids are whole numbers');
      return 2;
    }
    const approved = commentsRepo(ctx.db).approve(ids.length > 0 ? ids : undefined);
    ctx.log.info(
      approved.length === 0
        ? 'no waiting comments to approve'
        : `approved ${approved.length} comment(s): ${approved.join(', ')}`,
    );
    // With 3 and 9 given and only 3 approved, 9 is missed and the exit code is 1.
    const missed = ids.filter((id) => !approved.includes(id));
    if (missed.length > 0) ctx.log.error(`not waiting for review: ${missed.join(', ')}`);
    return missed.length === 0 ? 0 : 1;
  },
};
