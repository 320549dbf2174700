/*
 * Reads the emoji list and passes it on once it fits `Emojis`.
 */
import { shaped } from './answerShape';
import { http } from './http';
import { Emojis, type EmojiRecord } from './shapes/emoji';

export type { EmojiRecord };

export const getEmojiApi = () =>
  http.get('/api/portal/brow/list').then(shaped(Emojis, 'brow/list'));
