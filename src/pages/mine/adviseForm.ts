import { number, object, string } from 'valibot';

import { fieldsReader } from '../../common/drafts/draftRules';
import { utf16toEntities } from '../../common/EmojiEntities';
import { appendPickedMedia, type MediaItem } from '../../common/media/pickedMedia';

// App feedback: the problem types and the form that carries them with the picked media.

/** One portal record takes all three types; they differ on the wire only in their text. */
export const ADVISE_TYPE_ID = '6b12a543b72247beb26ce42dd09da029';

export type ProblemType = { id: string; content: string };

export const PROBLEM_TYPES: readonly ProblemType[] = [
  { id: ADVISE_TYPE_ID, content: '功能异常：功能故障或不可用' },
  { id: ADVISE_TYPE_ID, content: '产品建议：用的不爽，我有建议' },
  { id: ADVISE_TYPE_ID, content: '其他问题' },
];

export const MAX_ADVISE_LENGTH = 120;

/** The text fields after the files, in the portal's order; emoji go as numeric entities. */
export function adviseFields(activeIndex: number, value: string): [string, string][] {
  const type = PROBLEM_TYPES[activeIndex] ?? PROBLEM_TYPES[0];
  return [
    ['adviseType', type.id],
    ['adviseTypeDescribe', type.content],
    ['advise', utf16toEntities(value)],
    ['source', '0'],
  ];
}

/** One `UpFile` part per item in list order, then the text fields. */
export function buildAdviseForm(
  items: readonly MediaItem[],
  activeIndex: number,
  value: string,
): FormData {
  const form = appendPickedMedia(new FormData(), items);
  for (const [name, text] of adviseFields(activeIndex, value)) form.append(name, text);
  return form;
}

/** The counter under the description; it counts UTF-16 units, as the length limit does. */
export function counterText(value: string): string {
  return `${value.length}/${MAX_ADVISE_LENGTH}`;
}

/** What the form keeps of itself while the user writes; the media are kept beside it. */
export type AdviseFields = { activeIndex: number; value: string };

export const readAdviseFields = fieldsReader<AdviseFields>(
  object({ activeIndex: number(), value: string() }),
);

/** The first type is chosen from the start, so only another choice counts as entered. */
export const isAdviseEmpty = (fields: AdviseFields, media: readonly MediaItem[]) =>
  fields.activeIndex === 0 && fields.value === '' && media.length === 0;
