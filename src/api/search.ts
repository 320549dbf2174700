/*
 * Posts a search and resolves with the page of hits once the answer has passed its check.
 */
import { shaped } from './answerShape';
import { http } from './http';
import { SearchPageShape, type SearchPage } from './shapes/search';

export type { SearchHit, SearchPage } from './shapes/search';

export type SearchBody = {
  paginationParam: { page: number; pageSize: number };
  filter: { keyword: string };
  ext: unknown[];
};

export function getSearchDataApi(body: SearchBody): Promise<SearchPage> {
  // Copies the nested objects and the list too, so later changes to them by the caller miss this
  // request; the entries of `ext` stay shared.
  const copy: SearchBody = {
    paginationParam: { ...body.paginationParam },
    filter: { ...body.filter },
    ext: [...body.ext],
  };
  return http.post('/api/portal/search/list', copy).then(shaped(SearchPageShape, 'search/list'));
}
