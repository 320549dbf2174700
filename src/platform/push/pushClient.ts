/*
 * Keeps tags, alias, badge number and token in one in-memory record and uses expo-notifications
 * for opened notices and the icon badge. An opened notice goes from the system listener through
 * noticeFrom to reg.emitOpened, which calls the listeners added with onNoticeOpened.
 */
import * as Notifications from 'expo-notifications';

import { ensureNoticeChannel } from './noticeDevice';
import type { PushClient, PushNotice } from './types';
import { createRegistration } from './registration';

const reg = createRegistration();
let started = false;

/**
 * Listeners get params as text: { id: 7 } becomes '{"id":7}', a string passes unchanged, and null
 * or 0 becomes undefined.
 */
function noticeFrom(data: Record<string, unknown> | undefined): PushNotice {
  const params = data?.params;
  return {
    router: typeof data?.router === 'string' ? data.router : undefined,
    params: typeof params === 'string' ? params : params ? JSON.stringify(params) : undefined,
    code: data?.code,
  };
}

// A badge of -1 means "clear" to the portal's push service; the OS wants 0.
const osBadge = (count: number) => Math.max(0, count);

/** Phones: notices and badges through expo-notifications. */
export const pushClient: PushClient = {
  start() {
    // A second system listener would emit each opened notice twice.
    if (started) return;
    started = true;
    void ensureNoticeChannel();
    Notifications.addNotificationResponseReceivedListener((response) => {
      reg.emitOpened(noticeFrom(response.notification.request.content.data));
    });
  },
  addTags: reg.addTags,
  deleteTags: reg.deleteTags,
  setAlias: reg.setAlias,
  deleteAlias: reg.deleteAlias,
  async setBadge(count) {
    reg.setBadgeNumber(count);
  },
  async setAppIconBadge(count) {
    await Notifications.setBadgeCountAsync(osBadge(count)).catch(() => false);
  },
  registerDevice: reg.registerDevice,
  onNoticeOpened: reg.onNoticeOpened,
  registration: reg.registration,
};

export const emitPushNotice = reg.emitOpened;
