import type { SearchBody, SearchHit } from '../../api/search';
import type { MainStackParamList } from '../../navigation/routes';
import type { PageRequest } from '../../common/pagedListState';

export function searchBody(request: PageRequest, keywords: string): SearchBody {
  return {
    paginationParam: { page: request.page, pageSize: request.pageSize },
    filter: { keyword: keywords },
    ext: [],
  };
}

/** A search picture path is present unless it is missing, null or the empty text. */
export function hasPicture(path: string | null | undefined): path is string {
  return path !== undefined && path !== null && path !== '';
}

/** A hit opens the article detail through the search detail path. */
export function hitParams(hit: SearchHit): MainStackParamList['FeedbackDetail'] {
  const territory = hit.territory;
  return {
    typeUrl: 'search',
    getUrl: `/search/${hit.id}`,
    id: hit.id,
    title: '详情',
    territory: territory === undefined || territory === null ? undefined : String(territory),
  };
}
