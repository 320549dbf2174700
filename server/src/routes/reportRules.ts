import { refuse } from '../http/envelope';
import type { Fields } from '../http/forms';
import { wholeId } from '../rules';

// The checks of a new report and of a handling answer, with the app's own limits.

export const REPORT_LIMITS = { title: 32, contentMin: 10, content: 120, dispose: 120 } as const;

/**
 * A text's length as the user typed it: the app sends characters outside the basic plane as
 * "##" + code point + ";", and each of those was two units on the phone.
 */
export const typedLength = (text: string) => text.replace(/##\d{5,7};/g, '  ').length;

/** Ids joined by ","; an empty text is none. A malformed id refuses the whole list. */
export function idList(text: string | undefined, message: string): number[] {
  const parts = (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const ids = parts.map((part) => wholeId(part));
  if (ids.some((id) => id === undefined)) throw refuse(400, message);
  return [...new Set(ids as number[])];
}

export type CheckedReport = {
  title: string;
  content: string;
  typeIds: number[];
  departIds: number[];
};

/** The text fields of a report, in the order the form checks them. */
export function checkReport(fields: Fields): CheckedReport {
  const departIds = idList(fields.departsStr, '请选择部门');
  if (departIds.length === 0) throw refuse(400, '请选择部门');
  const title = fields.title ?? '';
  if (title.trim() === '') throw refuse(400, '标题不能为空');
  if (typedLength(title) > REPORT_LIMITS.title) throw refuse(400, '标题不能超过32个字');
  const content = fields.content ?? '';
  if (content.trim() === '') throw refuse(400, '内容不能为空');
  if (typedLength(content) < REPORT_LIMITS.contentMin) throw refuse(400, '内容不能少于10个字');
  if (typedLength(content) > REPORT_LIMITS.content) throw refuse(400, '内容不能超过120个字');
  const typeIds = idList(fields.territory, '问题分类不正确');
  return { title, content, typeIds, departIds };
}

/** The answer of a handler: the text, and the report id when the body names one. */
export function checkDispose(body: unknown, reportId: number): string {
  const record = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const named = record.socialSituationId;
  if (named !== undefined && named !== null && named !== '' && wholeId(named) !== reportId) {
    throw refuse(400, '请求参数不正确');
  }
  const content = typeof record.content === 'string' ? record.content : '';
  if (content.trim() === '') throw refuse(400, '处理内容不能为空');
  if (typedLength(content) > REPORT_LIMITS.dispose) throw refuse(400, '处理意见不能超过120个字');
  return content;
}
