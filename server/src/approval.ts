import type { Clock, LogSink } from './context';
import type { Db } from './db';
import { registrationsRepo } from './db/repos/registrations';
import { usersRepo } from './db/repos/users';
import { outboxLine } from './outbox';

/** What approving needs; the portal's context and the admin command both provide it. */
export type ApprovalDeps = { db: Db; now: Clock; log: LogSink };

export type ApprovalOutcome =
  | { kind: 'approved'; username: string; mobile: string; notice: string }
  | { kind: 'unknown' }
  | { kind: 'not-pending'; status: string };

export const approvalNotice = (username: string) =>
  `【Tovira】您的注册申请（用户名 ${username}）已审核通过，现在可以登录了。`;

/**
 * Lets a pending registration sign in and announces it by SMS (the development outbox: a row
 * in sms_notices and a line on the console).
 */
export function approveRegistration(deps: ApprovalDeps, username: string): ApprovalOutcome {
  const user = usersRepo(deps.db).byUsername(username.trim());
  if (!user || user.isTourist) return { kind: 'unknown' };
  const registrations = registrationsRepo(deps.db);
  const notice = approvalNotice(user.username);
  const approved = deps.db.transaction(() => {
    if (!registrations.activate(user.id)) return false;
    if (user.mobilePhone) registrations.addNotice(user.mobilePhone, notice, deps.now());
    return true;
  })();
  if (!approved) return { kind: 'not-pending', status: user.status };
  deps.log.info(outboxLine('sms', `${user.mobilePhone} ${notice}`));
  return { kind: 'approved', username: user.username, mobile: user.mobilePhone, notice };
}
