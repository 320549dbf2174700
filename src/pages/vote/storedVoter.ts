import { LocalStore } from '../../common/LocalStore';

// The fields of the stored sign-in record that the vote screens read.

export type StoredVoter = { isDepartAdmin: unknown; userId: unknown };

/** The record's two fields, or null when no record (or no JSON record) is stored. */
export function voterOf(value: unknown): StoredVoter | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  return { isDepartAdmin: record.isDepartAdmin, userId: record.userId };
}

/** Read before every list request; a failing store counts as no record. */
export const readStoredVoter = () => LocalStore.getItem('info').then(voterOf, () => null);
