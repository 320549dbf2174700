import type { InferOutput } from 'valibot';

import { id, list, maybe, number, optional, record, text } from './base';
import { DepartTypes, type DepartType } from './reports';

// The answers of the micro classroom's requests.

/** The tabs of the classroom: the department types, as the report screens read them. */
export const MicroTabs = DepartTypes;
export type MicroTab = DepartType;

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
