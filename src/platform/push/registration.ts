/*
 * Holds what a push client has been told in closure variables, so each createRegistration call has
 * its own record, kept in memory only. Opened notices pass straight through to the current
 * listeners and are not stored.
 */
import type { DeviceToken, PushClient, PushNotice } from './types';

/** The provider-independent half of a push client: registration record and listeners. */
export function createRegistration() {
  const tags = new Set<string>();
  let alias: string | null = null;
  let badge = 0;
  let deviceToken: DeviceToken | null = null;
  const listeners = new Set<(notice: PushNotice) => void>();
  return {
    // A tag added twice is held once; the sequence number is not used.
    addTags: async (_sequence: number, next: string[]) => {
      next.forEach((tag) => tags.add(tag));
    },
    deleteTags: async (_sequence: number, gone: string[]) => {
      gone.forEach((tag) => tags.delete(tag));
    },
    setAlias: async (_sequence: number, next: string) => {
      alias = next;
    },
    deleteAlias: async () => {
      alias = null;
    },
    setBadgeNumber: (count: number) => {
      badge = count;
    },
    registerDevice: async (token: DeviceToken) => {
      deviceToken = token;
    },
    onNoticeOpened(listener: (notice: PushNotice) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emitOpened(notice: PushNotice) {
      // Looping over a copy means a listener added or removed during the loop takes effect from
      // the next notice.
      for (const listener of [...listeners]) listener(notice);
    },
    registration: (): ReturnType<PushClient['registration']> => ({
      tags: [...tags],
      alias,
      badge,
      deviceToken,
    }),
  };
}
