import type { Id } from '../common/records';
import {
  type Shape,
  boolean,
  count,
  id,
  list,
  loose,
  maybe,
  maybeList,
  named,
  nullish,
  number,
  optional,
  record,
  rowsOf,
  shaped,
  text,
} from './answerShape';
import type { PaginationParam } from './content';
import { http } from './http';

// The requests of the vote feature: the lists, one vote in full, casting a vote, publishing a
// new vote and the user groups a vote may be meant for. Each sends one request and returns it.

/** Every vote list asks for the content category of votes. */
export const VOTE_CATEGORY = 8;

export type VoteOption = { id?: Id; content?: string | null; votes?: number | null };

/** A vote as the lists show it; the detail carries the rest of the fields as well. */
export type VoteItem = {
  id: Id;
  user?: { advise?: string | null; name?: string | null } | null;
  depart?: { name?: string | null } | null;
  crtTimeStr?: string | null;
  title?: string | null;
  options?: VoteOption[] | null;
  /** 0 or absent: open; 1: ended. */
  status?: number | string | null;
  isVoted?: boolean | null;
};

export type VoteDetail = VoteItem & {
  /** 1 single choice; any other value multiple choice. */
  shape?: number | string | null;
  shapeDescribe?: string | null;
  endTimeStr?: string | null;
  voterNum?: number | null;
};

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

export type UserGroup = { id: Id; name: string };

export type VoteListBody = { paginationParam: PaginationParam; filter: { category: number } };

/** Page 1 of 10 unless the caller names its own `page` or `pageSize`. */
export function voteListBody(paging: Partial<PaginationParam> = {}): VoteListBody {
  return {
    paginationParam: { page: paging.page ?? 1, pageSize: paging.pageSize ?? 10 },
    filter: { category: VOTE_CATEGORY },
  };
}

type VotePage = { rows: VoteItem[]; total?: number };

const voteFields = {
  id,
  user: maybe({ advise: text, name: text }),
  depart: maybe({ name: text }),
  crtTimeStr: text,
  title: text,
  options: maybeList(record({ id: optional(id), content: text, votes: count })),
  status: nullish(loose),
  isVoted: nullish(boolean()),
};

const VotePageShape: Shape<VotePage> = record({
  rows: list(record(voteFields)),
  total: optional(number()),
});

const VoteDetailShape: Shape<{ data?: VoteDetail | null }> = record({
  data: nullish(
    record({
      ...voteFields,
      shape: nullish(loose),
      shapeDescribe: text,
      endTimeStr: text,
      voterNum: count,
    }),
  ),
});

const UserGroups: Shape<{ rows: UserGroup[] }> = rowsOf(named);

export const getListApi = (paging?: Partial<PaginationParam>) =>
  http
    .post('/api/portal/vote/getList', voteListBody(paging))
    .then(shaped(VotePageShape, 'vote/getList'));

/** The votes that one user issued. */
export const getMyListApi = (userId: Id, paging?: Partial<PaginationParam>) =>
  http
    .post(`/api/portal/vote/${userId}/i-issue`, voteListBody(paging))
    .then(shaped(VotePageShape, 'vote/i-issue'));

/** The payload holds the vote under `data`. */
export const getDetailsApi = (id: Id) =>
  http.get(`/api/portal/vote/${id}/detail`).then(shaped(VoteDetailShape, 'vote/detail'));

/** The body is the bare list of the chosen option ids. */
export const postChoiceApi = (id: Id, optionIds: readonly Id[]) =>
  http.post<unknown>(`/api/portal/vote/${id}/choice`, [...optionIds]);

export const voteSend = (vote: NewVote) => http.post<unknown>('/api/portal/admin/vote/save', vote);

export const getRoleDataApi = () =>
  http.get('/api/admin/group/all-groups').then(shaped(UserGroups, 'group/all-groups'));
