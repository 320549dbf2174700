import type { InferOutput } from 'valibot';

import { flag, id, list, nullish, record, text } from './base';

// The answers of the message requests.

export const MessageRowShape = record({
  id,
  title: text,
  /** Plain text. */
  content: text,
  crtTimeStr: text,
  /** The column the message belongs to; may be empty. */
  territoryName: text,
  /** Set when the user has read it. */
  flag,
  /** The report a message answers (our portal's own field; other portals leave it out). */
  reportId: nullish(id),
});
export type MessageRow = InferOutput<typeof MessageRowShape>;

export const MessageRows = list(MessageRowShape);

export const MessageDetailShape = record({
  territoryName: text,
  title: text,
  crtUserName: text,
  crtTimeStr: text,
  content: text,
  /** The report a message answers (our portal's own field; other portals leave it out). */
  reportId: nullish(id),
});
export type MessageDetail = InferOutput<typeof MessageDetailShape>;
