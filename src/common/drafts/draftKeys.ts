import type { DraftKey } from '../platformStore';
import type { Id } from '../records';
import type { StoredUser } from '../storedUser';

// Which draft is which: the form it belongs to, the user it belongs to, and the key it is kept
// under. Apart from the record's rules, as the sign-out needs only these.

export const DRAFT_PREFIX = 'draft.';

/** The form a draft belongs to: the report, the app feedback, or the comments of one article. */
export type DraftForm = 'report' | 'feedback' | `comment.${string}`;

/** Comments are kept per article: its column and its id, as the comment is posted with them. */
export const commentDraft = (territory: Id, resourceId: Id): DraftForm =>
  `comment.${territory}.${resourceId}`;

/** A draft belongs to the signed-in user: by id, or by user name where a portal sends no id. */
export function draftOwner(user: StoredUser | null): string | null {
  const owner = user?.userId ?? user?.sub;
  return typeof owner === 'string' || typeof owner === 'number' ? String(owner) || null : null;
}

export const draftKey = (owner: string, form: DraftForm): DraftKey =>
  `${DRAFT_PREFIX}${encodeURIComponent(owner)}.${form}`;
