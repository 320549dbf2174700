import type { InferOutput } from 'valibot';

import {
  boolean,
  count,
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
  text,
} from './base';

// The answers of the vote requests.

export const VoteOptionShape = record({ id: optional(id), content: text, votes: count });
export type VoteOption = InferOutput<typeof VoteOptionShape>;

const voteFields = {
  id,
  user: PersonShape,
  depart: maybe({ name: text }),
  crtTimeStr: text,
  title: text,
  options: maybeList(VoteOptionShape),
  /** 0 or absent: open; 1: ended. */
  status: nullish(loose),
  isVoted: nullish(boolean()),
};

/** A vote as the lists show it; the detail carries the rest of the fields as well. */
export const VoteItemShape = record(voteFields);
export type VoteItem = InferOutput<typeof VoteItemShape>;

export const VotePage = record({ rows: list(VoteItemShape), total: optional(number()) });

export const VoteDetailShape = record({
  ...voteFields,
  /** 1 single choice; any other value multiple choice. */
  shape: nullish(loose),
  shapeDescribe: text,
  endTimeStr: text,
  voterNum: count,
});
export type VoteDetail = InferOutput<typeof VoteDetailShape>;

/** The payload holds the vote under `data`. */
export const VoteDetailAnswer = record({ data: nullish(VoteDetailShape) });

export const UserGroups = rowsOf(named);
export type UserGroup = UserGroupsAnswer['rows'][number];
type UserGroupsAnswer = InferOutput<typeof UserGroups>;
