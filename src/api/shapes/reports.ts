import type { InferOutput } from 'valibot';

import {
  boolean,
  count,
  flag,
  id,
  list,
  loose,
  maybe,
  maybeList,
  named,
  nullish,
  number,
  optional,
  PersonShape,
  record,
  rowsOf,
  string,
  text,
} from './base';

// The answers of the report requests: the handler's list, a report in full, and the department
// types and departments that the report lists and the report form are built from.

export type { PersonRef as ReportPerson } from './base';

/** One row of the handler's list. */
export const ReportListItemShape = record({
  id,
  title: text,
  brief: text,
  user: PersonShape,
  crtTimeStr: text,
  hits: count,
  status: count,
});
export type ReportListItem = InferOutput<typeof ReportListItemShape>;

export const ReportRows = record({ rows: list(ReportListItemShape), total: optional(number()) });

export const ReportInstructionShape = record({
  departName: text,
  notation: text,
  crtTimeStr: text,
});
export type ReportInstruction = InferOutput<typeof ReportInstructionShape>;

export const ReportDisposeShape = record({
  depart: maybe({ name: text }),
  createTime: text,
  content: text,
});
export type ReportDisposeRecord = InferOutput<typeof ReportDisposeShape>;

/** `isVideo` is the number 0 for a picture; any other value marks a video. */
export const ReportAttachmentShape = record({ isVideo: flag, attUrl: text });
export type ReportAttachment = InferOutput<typeof ReportAttachmentShape>;

export const ReportDetailShape = record({
  id: optional(id),
  title: text,
  crtUserName: text,
  crtTimeStr: text,
  hits: count,
  content: text,
  user: PersonShape,
  status: count,
  instructions: maybeList(ReportInstructionShape),
  socialDisposeRecords: maybeList(ReportDisposeShape),
  socialAttachments: maybeList(ReportAttachmentShape),
  isHandler: nullish(boolean()),
});
export type ReportDetail = InferOutput<typeof ReportDetailShape>;

/**
 * A department type: a tab of the report lists, a problem category of the report form, a tab
 * of the micro classroom.
 */
export const DepartTypeShape = record({ id, name: string(), category: nullish(loose) });
export type DepartType = InferOutput<typeof DepartTypeShape>;

export const DepartTypes = rowsOf(DepartTypeShape);

/** One group of `getDeparts`: a department type and its departments. */
export const DepartGroupShape = record({ departType: named, departs: list(named) });
export type DepartGroupRecord = InferOutput<typeof DepartGroupShape>;

export const DepartGroups = rowsOf(DepartGroupShape);
