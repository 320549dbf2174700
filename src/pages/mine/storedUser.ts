import { platformStore } from '../../common/platformStore';

/** The fields of the stored sign-in record that the account screens read. */
export type StoredUser = {
  sub?: unknown;
  userId?: unknown;
  isTourists?: unknown;
  isDepartAdmin?: unknown;
};

/** The stored `info` text as a record; null when it is missing or not a JSON record. */
export function parseStoredUser(text: string | null): StoredUser | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as StoredUser)
      : null;
  } catch {
    return null;
  }
}

/** Reads `info` straight from the platform store, as every account screen does. */
export async function readStoredUser(): Promise<StoredUser | null> {
  const text = await platformStore.getItem('info').catch(() => null);
  return parseStoredUser(text);
}

/** A stored flag as text: the portal sends "0" or 0 alike; nothing reads as "". */
export function flagText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A registered user is marked "0"; a tourist anything else, and so is a record not read yet. */
export function isRegistered(isTour: unknown): boolean {
  return flagText(isTour) === '0';
}
