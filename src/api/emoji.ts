import type { Id } from '../common/records';
import { http } from './http';

/** One emoji picture that a comment may carry; `id` is what the comment sends. */
export type EmojiRecord = { id: Id; browUrl: string };

export const getEmojiApi = () => http.get<{ rows?: EmojiRecord[] | null }>('/api/portal/brow/list');
