/*
 * Describes one page of search hits: each hit needs an `id`, while its other fields may be missing
 * or null.
 */
import type { InferOutput } from 'valibot';

import { id, list, loose, nullish, number, optional, PersonShape, record, text } from './base';

export const SearchHitShape = record({
  id,
  title: text,
  brief: text,
  cover: text,
  user: PersonShape,
  crtTimeStr: text,
  /** The column of the hit. */
  territory: nullish(loose),
});
export type SearchHit = InferOutput<typeof SearchHitShape>;

/**
 * `total` may be left out, but null fails.
 */
export const SearchPageShape = record({ rows: list(SearchHitShape), total: optional(number()) });
export type SearchPage = InferOutput<typeof SearchPageShape>;
