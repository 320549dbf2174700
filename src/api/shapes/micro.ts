import type { InferOutput } from 'valibot';

import {
  id,
  list,
  loose,
  maybe,
  nullish,
  number,
  optional,
  record,
  rowsOf,
  string,
  text,
} from './base';

// The answers of the micro classroom's requests.

/** A tab of the classroom: a department type. */
export const MicroTabShape = record({ id, name: string(), category: nullish(loose) });
export type MicroTab = InferOutput<typeof MicroTabShape>;

export const MicroTabs = rowsOf(MicroTabShape);

/** A lesson in the grid; the list answers lines of these, two to a line. */
export const MicroLessonShape = record({ id, title: text, cover: text });
export type MicroLesson = InferOutput<typeof MicroLessonShape>;
export type LessonLine = MicroLesson[];

export const LessonLines = record({
  rows: list(list(MicroLessonShape)),
  total: optional(number()),
});

export const LessonDetailShape = record({
  id: optional(id),
  title: text,
  cover: text,
  /** The video file's path on the server, put directly behind the base address. */
  playSite: text,
  issueUnit: maybe({ name: text }),
  issueTime: text,
  editor: text,
  introduction: text,
});
export type LessonDetail = InferOutput<typeof LessonDetailShape>;
