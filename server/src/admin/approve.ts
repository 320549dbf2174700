/*
 * Approves the registrations named on the command line one by one through approveRegistration and
 * logs each outcome, using exit code 2 when no name is given.
 */
import { approveRegistration } from '../approval';
import type { AdminCommand } from './types';

export const approveCommand: AdminCommand = {
  usage: 'approve <username> [<username> ...]',
  summary: 'approves pending registrations and sends each user the approval SMS',
  run(args, ctx) {
    if (args.length === 0) {
      ctx.log.error('approve: give the user name of a pending registration');
      return 2;
    }
    let failed = 0;
    for (const username of args) {
      const outcome = approveRegistration(ctx, username);
      if (outcome.kind === 'approved') {
        ctx.log.info(`approved ${outcome.username}; SMS sent to ${outcome.mobile}`);
      } else {
        // A refused name doesn't stop the loop: with the second of three unknown, the other two
        // are still tried and the exit code is 1.
        failed++;
        ctx.log.error(
          outcome.kind === 'unknown'
            ? `approve: no user "${username}"`
            : `approve: "${username}" is not pending (status ${outcome.status})`,
        );
      }
    }
    return failed === 0 ? 0 : 1;
  },
};
