import type { Id } from '../common/records';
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

export function getSearchDataApi(body: SearchBody): Promise<SearchPage> {
  const copy: SearchBody = {
    paginationParam: { ...body.paginationParam },
    filter: { ...body.filter },
    ext: [...body.ext],
  };
  return http.post<SearchPage>('/api/portal/search/list', copy);
}
