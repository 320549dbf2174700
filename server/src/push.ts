import type { Clock, LogSink, PushNotice, PushSender } from './context';
import type { Db } from './db';
import { pushOutboxRepo } from './db/repos/pushOutbox';
import { outboxLine } from './outbox';

/**
 * The development sender: there is no push provider here, so each notice is kept in the
 * outbox table (the test hooks read it) and printed on the console.
 */
export function pushOutbox(deps: { db: Db; now: Clock; log: LogSink }): PushSender {
  const outbox = pushOutboxRepo(deps.db);
  return {
    send(notice) {
      const { router, params } = notice.extras;
      outbox.add({
        alias: notice.alias,
        title: notice.title,
        content: notice.content,
        router,
        params,
        sentAt: deps.now(),
      });
      deps.log.info(outboxLine('push', `${notice.alias} ${router} ${params} ${notice.title}`));
    },
  };
}

/** What a new message is pushed as: opening the notice opens the message's detail. */
export const messageNotice = (message: {
  id: number;
  userId: number;
  title: string;
  content: string;
}): PushNotice => ({
  alias: String(message.userId),
  title: message.title,
  content: message.content,
  extras: { router: 'NoticeDetail', params: JSON.stringify({ id: message.id }) },
});

/**
 * Pushes a message that is already stored. A push that cannot go out leaves the message in
 * the list, where the user finds it anyway, so the failure is only logged.
 */
export function pushMessage(
  deps: { push: PushSender; log: LogSink },
  message: Parameters<typeof messageNotice>[0],
): void {
  try {
    deps.push.send(messageNotice(message));
  } catch (error) {
    deps.log.error(`[push] not sent: message ${message.id}`, error);
  }
}
