import type { Id } from './records';

/**
 * The fields of the stored sign-in record `info` that screens read. The portal sends the flags
 * as texts or numbers ("0" and 0 alike), so they stay loose until compared.
 */
export type StoredUser = {
  sub?: unknown;
  tenant?: string;
  userId?: Id;
  isTourists?: unknown;
  isDepartAdmin?: unknown;
};

/** A stored value as the user record; null when it is none (missing, a plain text, a list). */
export function storedUserOf(value: unknown): StoredUser | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as StoredUser) : null;
}

/** A stored flag as text; a missing one reads as "". */
export const flagText = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

/** A registered user is marked "0"; a tourist anything else, and so is a record not read yet. */
export const isRegistered = (isTourists: unknown): boolean => flagText(isTourists) === '0';

/** `isDepartAdmin` "1": a department administrator. */
export const isDepartAdmin = (flag: unknown): boolean => flagText(flag) === '1';

/** `isDepartAdmin` "2": a user whom the portal names as a report handler. */
export const isReportHandler = (flag: unknown): boolean => flagText(flag) === '2';
