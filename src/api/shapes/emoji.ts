import type { InferOutput } from 'valibot';

import { id, record, rowsOf, string } from './base';

/** One emoji picture that a comment may carry; `id` is what the comment sends. */
export const EmojiShape = record({ id, browUrl: string() });
export type EmojiRecord = InferOutput<typeof EmojiShape>;

export const Emojis = rowsOf(EmojiShape);
