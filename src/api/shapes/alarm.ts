import type { InferOutput } from 'valibot';

import { id, openRecord, optional, pageOf, record, rowsOf, string } from './base';

// The answers of the alarm tab's requests: the alarm types and the contacts of one.

export const AlarmTypeShape = openRecord({ id, name: optional(string()) });
export type AlarmType = InferOutput<typeof AlarmTypeShape>;

export const AlarmTypes = rowsOf(AlarmTypeShape);

export const AlarmContactShape = record({
  id,
  name: string(),
  address: optional(string()),
  phoneNum: string(),
});
export type AlarmContact = InferOutput<typeof AlarmContactShape>;

export const AlarmContacts = pageOf(AlarmContactShape);
