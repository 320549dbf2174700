import type { Id } from '../common/records';
import { shaped } from './answerShape';
import type { PaginationParam } from './content';
import { http } from './http';
import { UserGroups, VoteDetailAnswer, VotePage } from './shapes/vote';

export type { UserGroup, VoteDetail, VoteItem, VoteOption } from './shapes/vote';

// The requests of the vote feature: the lists, one vote in full, casting a vote, publishing a
// new vote and the user groups a vote may be meant for. Each sends one request and returns it.

/** Every vote list asks for the content category of votes. */
export const VOTE_CATEGORY = 8;

/** A new vote as the form publishes it. */
export type NewVote = {
  title: string;
  shape: 1 | 2;
  territory: '';
  resouceId: '';
  astricts: Id[];
  endTimeStr: string;
  options: { content: string }[];
};

export type VoteListBody = { paginationParam: PaginationParam; filter: { category: number } };

/** Page 1 of 10 unless the caller names its own `page` or `pageSize`. */
export function voteListBody(paging: Partial<PaginationParam> = {}): VoteListBody {
  return {
    paginationParam: { page: paging.page ?? 1, pageSize: paging.pageSize ?? 10 },
    filter: { category: VOTE_CATEGORY },
  };
}

export const getListApi = (paging?: Partial<PaginationParam>) =>
  http
    .post('/api/portal/vote/getList', voteListBody(paging))
    .then(shaped(VotePage, 'vote/getList'));

/** The votes that one user issued. */
export const getMyListApi = (userId: Id, paging?: Partial<PaginationParam>) =>
  http
    .post(`/api/portal/vote/${userId}/i-issue`, voteListBody(paging))
    .then(shaped(VotePage, 'vote/i-issue'));

/** The payload holds the vote under `data`. */
export const getDetailsApi = (id: Id) =>
  http.get(`/api/portal/vote/${id}/detail`).then(shaped(VoteDetailAnswer, 'vote/detail'));

/** The body is the bare list of the chosen option ids. */
export const postChoiceApi = (id: Id, optionIds: readonly Id[]) =>
  http.post<unknown>(`/api/portal/vote/${id}/choice`, [...optionIds]);

export const voteSend = (vote: NewVote) => http.post<unknown>('/api/portal/admin/vote/save', vote);

export const getRoleDataApi = () =>
  http.get('/api/admin/group/all-groups').then(shaped(UserGroups, 'group/all-groups'));
