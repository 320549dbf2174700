import type { Id } from '../../app/routes';
import { LocalStore } from '../../common/LocalStore';

/** The fields of the stored sign-in record that the report screens read. */
export type ReportUser = {
  tenant?: string;
  userId?: Id;
  isTourists?: unknown;
  isDepartAdmin?: unknown;
};

/** The stored `info` as a record; null when it is missing, unreadable or not a record. */
export async function readReportUser(): Promise<ReportUser | null> {
  const info = await LocalStore.getItem('info').catch(() => null);
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as ReportUser) : null;
}
