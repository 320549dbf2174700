import type { Id } from '../common/records';
import { type Shape, id, record, rowsOf, shaped, string } from './answerShape';
import { http } from './http';

/** One emoji picture that a comment may carry; `id` is what the comment sends. */
export type EmojiRecord = { id: Id; browUrl: string };

const Emojis: Shape<{ rows: EmojiRecord[] }> = rowsOf(record({ id, browUrl: string() }));

export const getEmojiApi = () =>
  http.get('/api/portal/brow/list').then(shaped(Emojis, 'brow/list'));
