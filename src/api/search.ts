/*
 * Posts a search by keyword and page, and passes the answer through a shape check before the
 * caller gets it. The client has already removed the envelope by then, so `Hits` describes only
 * the inner data.
 */
import type { Id } from '../common/records';
import {
  type Shape,
  id,
  list,
  loose,
  maybe,
  nullish,
  number,
  optional,
  record,
  shaped,
  text,
} from './answerShape';
import { http } from './http';

export type SearchHit = {
  id: Id;
  title?: string | null;
  brief?: string | null;
  cover?: string | null;
  user?: { name?: string | null; advise?: string | null } | null;
  crtTimeStr?: string | null;
  /** The column of the hit. */
  territory?: string | number | null;
};

export type SearchBody = {
  paginationParam: { page: number; pageSize: number };
  filter: { keyword: string };
  ext: unknown[];
};

export type SearchPage = { rows?: SearchHit[] | null; total?: number };

const Hits: Shape<SearchPage> = record({
  rows: list(
    record({
      id,
      title: text,
      brief: text,
      cover: text,
      user: maybe({ name: text, advise: text }),
      crtTimeStr: text,
      territory: nullish(loose),
    }),
  ),
  total: optional(number()),
});

export function getSearchDataApi(body: SearchBody): Promise<SearchPage> {
  // The client awaits the stored token before sending, so the caller may change its object in the
  // meantime. Copying both inner records and the array keeps a later `page` change out of this
  // request; the elements of `ext` are still shared.
  const copy: SearchBody = {
    paginationParam: { ...body.paginationParam },
    filter: { ...body.filter },
    ext: [...body.ext],
  };
  return http.post('/api/portal/search/list', copy).then(shaped(Hits, 'search/list'));
}
