import { array, number, object, string, union } from 'valibot';

import type { Id } from '../../navigation/routes';
import { DRAFT_RESTORED_NOTICE, fieldsReader } from '../../common/drafts/draftRules';
import { utf16toEntities } from '../../common/EmojiEntities';
import { appendPickedMedia, type MediaItem } from '../../common/media/pickedMedia';

// The report form's rules: categories, the chosen departments, the checks of "提交" and the
// multipart form that carries a report.

export const MAX_TITLE_LENGTH = 32;
export const MAX_CONTENT_LENGTH = 120;
export const MIN_CONTENT_LENGTH = 10;
export const SAVED_NOTICE = '保存成功';

export type Category = { id: Id; name: string };
export type DepartTypeRef = { id: Id; name: string };
export type DepartRef = { id: Id; name: string };

/** One group of the department dialog, as `getDeparts` answers it. */
export type DepartGroup = { departType: DepartTypeRef; departs: DepartRef[] };

/** The departments chosen under one department type, in the order they were chosen. */
export type ChosenGroup = { label: DepartTypeRef; children: DepartRef[] };

/** Ids come as numbers or texts; the portal means the same either way. */
export const sameId = (a: Id | null | undefined, b: Id | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

// ---- Categories and departments ---------------------------------------------------------------

/** Deselects a chosen category, else appends it. */
export function toggleCategory(activeIndex: readonly Id[], id: Id): Id[] {
  return activeIndex.some((chosen) => sameId(chosen, id))
    ? activeIndex.filter((chosen) => !sameId(chosen, id))
    : [...activeIndex, id];
}

/** `changeType`: the new category choice and the chosen departments without that type's group. */
export function changeType(
  activeIndex: readonly Id[],
  departItem: readonly ChosenGroup[],
  id: Id,
): { activeIndex: Id[]; departItem: ChosenGroup[] } {
  return {
    activeIndex: toggleCategory(activeIndex, id),
    departItem: departItem.filter((group) => !sameId(group.label.id, id)),
  };
}

/** `selectDepartment`: ticks a department under its type, or unticks it (and an emptied group). */
export function selectDepartment(
  departItem: readonly ChosenGroup[],
  type: DepartTypeRef,
  depart: DepartRef,
): ChosenGroup[] {
  const at = departItem.findIndex((group) => sameId(group.label.id, type.id));
  if (at < 0) return [...departItem, { label: type, children: [depart] }];
  const group = departItem[at];
  const held = group.children.some((child) => sameId(child.id, depart.id));
  const children = held
    ? group.children.filter((child) => !sameId(child.id, depart.id))
    : [...group.children, depart];
  if (children.length === 0) return departItem.filter((_, index) => index !== at);
  return departItem.map((chosen, index) => (index === at ? { ...chosen, children } : chosen));
}

export const isDepartChosen = (departItem: readonly ChosenGroup[], id: Id) =>
  departItem.some((group) => group.children.some((child) => sameId(child.id, id)));

/** The copy the dialog's "取消" puts back: nothing shared with the live choice. */
export const copyChoice = (departItem: readonly ChosenGroup[]): ChosenGroup[] =>
  departItem.map((group) => ({
    label: { ...group.label },
    children: group.children.map((child) => ({ ...child })),
  }));

export const departPrompt = (departItem: readonly ChosenGroup[]) =>
  departItem.length === 0 ? '请选择反馈部门' : '点击重新选择部门';

/** Only groups with a type record and a department list count; anything else is dropped. */
export function usableGroups(rows: unknown): DepartGroup[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(
    (row): row is DepartGroup =>
      !!row &&
      typeof row === 'object' &&
      !!(row as DepartGroup).departType &&
      Array.isArray((row as DepartGroup).departs),
  );
}

// ---- Submission ------------------------------------------------------------------------------------

export type ReportDraft = {
  title: string;
  content: string;
  activeIndex: readonly Id[];
  departItem: readonly ChosenGroup[];
  media: readonly MediaItem[];
};

/**
 * The checks of "提交" in their fixed order; the first failing one gives its notice. Lengths
 * are UTF-16 units as typed, nothing trimmed.
 */
export function checkDraft(draft: Pick<ReportDraft, 'title' | 'content' | 'departItem'>) {
  if (draft.departItem.length === 0) return '请选择部门';
  if (draft.title.length === 0) return '标题不能为空';
  if (draft.content.length === 0) return '内容不能为空';
  if (draft.content.length < MIN_CONTENT_LENGTH) return '内容不能少于10个字';
  return null;
}

/** All chosen department ids, group after group in the order the groups were created. */
export const departsStr = (departItem: readonly ChosenGroup[]) =>
  departItem.flatMap((group) => group.children.map((child) => String(child.id))).join(',');

/** The text fields after the files, in the portal's order; emoji go as numeric entities. */
export const reportFields = (draft: ReportDraft): [string, string][] => [
  ['territory', draft.activeIndex.map(String).join(',')],
  ['title', utf16toEntities(draft.title)],
  ['content', utf16toEntities(draft.content)],
  ['departsStr', departsStr(draft.departItem)],
];

/** One `UpFile` part per item in list order, then the text fields. */
export function buildReportForm(draft: ReportDraft): FormData {
  const form = appendPickedMedia(new FormData(), draft.media);
  for (const [name, value] of reportFields(draft)) form.append(name, value);
  return form;
}

export const counterText = (content: string) => `${content.length}/${MAX_CONTENT_LENGTH}`;

// ---- The draft ------------------------------------------------------------------------------------

/** What the form keeps of itself while the user writes; the media are kept beside it. */
export type ReportFields = {
  title: string;
  content: string;
  activeIndex: Id[];
  departItem: ChosenGroup[];
};

const IdShape = union([string(), number()]);
const NamedShape = object({ id: IdShape, name: string() });

export const readReportFields = fieldsReader<ReportFields>(
  object({
    title: string(),
    content: string(),
    activeIndex: array(IdShape),
    departItem: array(object({ label: NamedShape, children: array(NamedShape) })),
  }),
);

export const isReportEmpty = (fields: ReportFields, media: readonly MediaItem[]) =>
  fields.title === '' &&
  fields.content === '' &&
  fields.activeIndex.length === 0 &&
  fields.departItem.length === 0 &&
  media.length === 0;

export const OFFLINE_DRAFT_NOTICE = '当前没有网络，填写的内容会保存在本机';
export const BACK_ONLINE_NOTICE = '网络已恢复，可以提交这条反馈了';
export const SEND_NOW = '立即提交';

export type FormNotice = { text: string; action?: typeof SEND_NOW } | null;

/**
 * The line over the form: without a network, that the report stays on the device; once the
 * network is back (for a report that was waiting), that it can go now, with the button that
 * sends it; otherwise, after a draft came back, that it did.
 */
export function reportNotice(state: {
  offline: boolean;
  backOnline: boolean;
  restored: boolean;
}): FormNotice {
  if (state.offline) return { text: OFFLINE_DRAFT_NOTICE };
  if (state.backOnline) return { text: BACK_ONLINE_NOTICE, action: SEND_NOW };
  return state.restored ? { text: DRAFT_RESTORED_NOTICE } : null;
}
