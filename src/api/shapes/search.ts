import type { InferOutput } from 'valibot';

import { id, list, loose, maybe, nullish, number, optional, record, text } from './base';

export const SearchHitShape = record({
  id,
  title: text,
  brief: text,
  cover: text,
  user: maybe({ name: text, advise: text }),
  crtTimeStr: text,
  /** The column of the hit. */
  territory: nullish(loose),
});
export type SearchHit = InferOutput<typeof SearchHitShape>;

export const SearchPageShape = record({ rows: list(SearchHitShape), total: optional(number()) });
export type SearchPage = InferOutput<typeof SearchPageShape>;
