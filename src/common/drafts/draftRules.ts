import {
  array,
  number,
  object,
  optional,
  safeParse,
  string,
  unknown,
  type GenericSchema,
} from 'valibot';

import type { DraftFile } from '../../platform/drafts/draftFiles';
import type { MediaItem } from '../media/pickedMedia';

// What a form keeps on the device while the user writes: what goes into the stored record and
// what comes back out of it, and which picked photos and videos survive. Which draft it is and
// under which key it lives: draftKeys.ts.

export const DRAFT_RESTORED_NOTICE = '已恢复未发送的内容';

/** The control that empties a form, and the question it asks first. */
export const CLEAR_DRAFT = '清空';
export const CLEAR_DRAFT_TITLE = '清空内容';
export const CLEAR_DRAFT_MESSAGE = '清空后已填写的内容将无法恢复，确定清空吗？';

/** Typing is kept this long after the last change (and at once when the form goes). */
export const DRAFT_SAVE_DELAY_MS = 400;

// ---- Picked media --------------------------------------------------------------------------------

/** A picked item as a draft keeps it: its address and what the form shows of it. */
export type KeptMedia = {
  ref: string;
  path: string;
  mime: string;
  filename: string;
  width?: number;
  height?: number;
  size?: number;
};

const KeptMediaShape = object({
  ref: string(),
  path: string(),
  mime: string(),
  filename: string(),
  width: optional(number()),
  height: optional(number()),
  size: optional(number()),
});

/**
 * An item keeps the name it came back from a draft with; a new pick is named by its address,
 * which is its own (a file path, or an object address in the browser).
 */
export const refOf = (item: MediaItem): string => item.ref ?? item.path;

export function keptMedia(items: readonly MediaItem[]): KeptMedia[] {
  return items.map((item) => ({
    ref: refOf(item),
    path: item.path,
    mime: item.mime,
    filename: item.filename,
    ...(item.width !== undefined ? { width: item.width } : {}),
    ...(item.height !== undefined ? { height: item.height } : {}),
    ...(item.size !== undefined ? { size: item.size } : {}),
  }));
}

/** What the file store is handed: the browser's bytes go along, where there are some. */
export const draftFilesOf = (items: readonly MediaItem[]): DraftFile[] =>
  items.map((item) => ({
    ref: refOf(item),
    path: item.path,
    ...(item.file ? { file: item.file } : {}),
  }));

/**
 * The kept items whose files the store could still bring, in their order, each at the address
 * it has now; the others are left out without a word.
 */
export function survivingMedia(
  kept: readonly KeptMedia[],
  brought: readonly (DraftFile | null)[],
): MediaItem[] {
  return kept.flatMap((item, at) => {
    const file = brought[at];
    if (!file || file.ref !== item.ref) return [];
    return [{ ...item, path: file.path, ...(file.file ? { file: file.file } : {}) }];
  });
}

// ---- The stored record ----------------------------------------------------------------------------

export type DraftRecord<F> = { fields: F; media: KeptMedia[] };

const RecordShape = object({ fields: unknown(), media: optional(array(KeptMediaShape)) });

export const draftText = <F>(fields: F, media: readonly KeptMedia[]): string =>
  JSON.stringify({ fields, media });

/**
 * The record under a draft's key, its fields read by the form's own check; null when there is
 * none, or when it is not one (a damaged text, a record of another version).
 */
export function readDraft<F>(
  text: string | null,
  readFields: (value: unknown) => F | null,
): DraftRecord<F> | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const parsed = safeParse(RecordShape, value);
  if (!parsed.success) return null;
  const fields = readFields(parsed.output.fields);
  return fields === null ? null : { fields, media: parsed.output.media ?? [] };
}

/** A form's check of its fields, from a schema. */
export const fieldsReader =
  <F>(shape: GenericSchema<unknown, F>) =>
  (value: unknown): F | null => {
    const parsed = safeParse(shape, value);
    return parsed.success ? parsed.output : null;
  };
