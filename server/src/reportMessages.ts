import type { PortalContext } from './context';
import { reportsRepo, type ReportRow } from './db/repos/reports';
import { messagesRepo, type NewMessage } from './db/repos/messages';
import { pushMessage } from './push';
import { reportMessage } from './reportMessageText';

// A reporter hears back: every answer of a handling department (each one moves the report on
// or keeps it being handled) becomes one message to the reporter, naming the report.

export type DepartAnswer = {
  report: Pick<ReportRow, 'id' | 'tenantId' | 'userId' | 'title'>;
  departId: number;
  /** The handler who answered for the department. */
  userId: number;
  content: string;
};

/** Why an answer was not taken: the report was handled, or the department answered it. */
export type AnswerRefusal = 'handled' | 'departAnswered';

/**
 * Records one department's answer and the reporter's message in one write, so an answer
 * never goes without its message; once stored, the message is pushed. Whether the report still
 * takes this department's answer is asked inside that write: another process may have stored
 * an answer since the request began.
 */
export function answerReport(ctx: PortalContext, answer: DepartAnswer): AnswerRefusal | undefined {
  const reports = reportsRepo(ctx.db);
  const messages = messagesRepo(ctx.db);
  const now = ctx.now();
  const { report } = answer;
  const stored = ctx.db.transaction((): AnswerRefusal | (NewMessage & { id: number }) => {
    if (reports.report(report.id, report.tenantId)?.status === 3) return 'handled';
    if (reports.disposalsOf(report.id).some((record) => record.departId === answer.departId)) {
      return 'departAnswered';
    }
    const status = reports.dispose(report.id, answer.departId, answer.userId, answer.content, now);
    const depart = reports.departsOf(report.id).find((row) => row.departId === answer.departId);
    const message = {
      tenantId: report.tenantId,
      userId: report.userId,
      reportId: report.id,
      createdAt: now,
      ...reportMessage({
        reportTitle: report.title,
        answer: answer.content,
        departName: depart?.name ?? '',
        status,
      }),
    };
    return { ...message, id: Number(messages.insert(message).lastInsertRowid) };
  })();
  if (typeof stored === 'string') return stored;
  pushMessage(ctx, stored);
  return undefined;
}
