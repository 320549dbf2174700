import type { InferOutput } from 'valibot';

import { maybe, openRecord, record, rowsOf, string, text, truth } from './base';

// The answers of the account requests.

/** The user record: the fields the account screens read, and whatever else the portal sends. */
export const UserRecordShape = openRecord({
  username: text,
  name: text,
  nickname: text,
  avatar: text,
  depart: maybe({ name: text }),
  departNames: text,
  mobilePhone: text,
  qqunionid: text,
  wechat: text,
});
export type UserRecord = InferOutput<typeof UserRecordShape>;

/** The answer of the checks and changes: true when it was right, or done. */
export const Truth = truth;

/** The role names of a user. */
export const RoleNames = rowsOf(record({ name: string() }));
export type RoleNamesAnswer = InferOutput<typeof RoleNames>;
