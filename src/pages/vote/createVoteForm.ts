import type { Id } from '../../navigation/routes';
import type { NewVote } from '../../api/vote';
import { utf16toEntities } from '../../common/EmojiEntities';

// The vote form's rules: option rows, the earliest deadline, the checks of "发布" in their
// fixed order, and the body that publishes the vote.

export const TITLE_MAX = 100;
export const OPTION_MAX = 20;

export const VOTE_TYPES = [
  { label: '单选', value: 1 },
  { label: '多选', value: 2 },
] as const;

export type VoteShape = (typeof VOTE_TYPES)[number]['value'];

/** `key` only tells rows apart while they are added and removed. */
export type OptionRow = { key: number; content: string };

export type VoteForm = {
  title: string;
  options: OptionRow[];
  /** `id` of the chosen user group, or '' for none. */
  group: Id | '';
  shape: VoteShape | '';
  /** "YYYY-MM-DD HH:mm:ss", or '' before one is chosen. */
  endTimeStr: string;
};

export const initialVoteForm = (): VoteForm => ({
  title: '',
  options: [
    { key: 1, content: '' },
    { key: 2, content: '' },
  ],
  group: '',
  shape: '',
  endTimeStr: '',
});

export const SUBMIT_DONE = '提交成功！';
export const LAST_OPTION = '选项不能少于一个';

export function addOption(options: readonly OptionRow[]): OptionRow[] {
  const key = options.reduce((max, row) => Math.max(max, row.key), 0) + 1;
  return [...options, { key, content: '' }];
}

/** The last remaining row stays: the notice explains why. */
export function removeOption(
  options: readonly OptionRow[],
  index: number,
): { options: OptionRow[]; notice?: string } {
  if (options.length <= 1) return { options: [...options], notice: LAST_OPTION };
  return { options: options.filter((_, at) => at !== index) };
}

export const setOptionText = (options: readonly OptionRow[], index: number, content: string) =>
  options.map((row, at) => (at === index ? { ...row, content } : row));

const two = (n: number) => String(n).padStart(2, '0');

/** Today's local date as "YYYY-MM-DD": the earliest day the deadline picker offers. */
export const getMinDate = (now: Date) =>
  `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;

/** The earliest date read as that day at 00:00:00, local time. */
export function minimumDateOf(minDate: string): Date {
  const [year, month, day] = minDate.split('-').map(Number);
  return new Date(year, month - 1, day, 0, 0, 0);
}

export const formatDeadline = (date: Date) =>
  `${getMinDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;

const DEADLINE = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** A deadline text (or a browser's "YYYY-MM-DDTHH:mm[:ss]") as a local time; null if unreadable. */
export function parseDeadline(text: string): Date | null {
  const match = DEADLINE.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((n) => Number(n ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The browser's datetime-local value as the form keeps it, "YYYY-MM-DD HH:mm:ss". */
export function fromDateTimeLocal(value: string): string {
  const date = parseDeadline(value);
  return date ? formatDeadline(date) : '';
}

/** The form's deadline as a datetime-local value with seconds. */
export const toDateTimeLocal = (endTimeStr: string) => endTimeStr.replace(' ', 'T');

/** The first check of "发布" that fails, with its notice; null when the vote may be sent. */
export function checkVote(form: VoteForm): string | null {
  const title = form.title.trim();
  if (title === '') return '投票主题不能为空';
  if (title.length < 2) return '投票主题至少两个字';
  if (title.length > TITLE_MAX) return '投票主题不多于100个字';
  // A row of spaces counts as filled.
  if (form.options.filter((row) => row.content !== '').length < 2) {
    return '投票选项至少填写两项！';
  }
  if (form.shape === '') return '请选择投票类型';
  if (form.endTimeStr === '') return '请选择投票时间';
  return null;
}

/** The title goes as typed with its emoji as entities; the options go as typed. */
export function buildVoteBody(form: VoteForm & { shape: VoteShape }): NewVote {
  return {
    title: utf16toEntities(form.title),
    shape: form.shape,
    territory: '',
    resouceId: '',
    astricts: form.group === '' ? [] : [form.group],
    endTimeStr: form.endTimeStr,
    options: form.options
      .filter((row) => row.content !== '')
      .map((row) => ({ content: row.content })),
  };
}

/** "发布": the first failing check's notice, or the body to send. */
export function prepareVote(form: VoteForm): { notice: string } | { vote: NewVote } {
  const notice = checkVote(form);
  if (notice !== null) return { notice };
  if (form.shape === '') return { notice: '请选择投票类型' };
  return { vote: buildVoteBody({ ...form, shape: form.shape }) };
}
