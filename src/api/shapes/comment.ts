import type { InferOutput } from 'valibot';

import { id, maybeList, pageOf, PersonShape, record, text } from './base';
import { BrowShape, ReplyShape } from './content';

/** One comment of an article, with the replies it received. */
export const CommentShape = record({
  id,
  content: text,
  brows: maybeList(BrowShape),
  crtTimeStr: text,
  /** The commenter's name, used in the reply prompt. */
  crtUserName: text,
  user: PersonShape,
  comments: maybeList(ReplyShape),
});
export type CommentRecord = InferOutput<typeof CommentShape>;

export const CommentPage = pageOf(CommentShape);
