import type { PushClient } from './types';
import { createRegistration } from './registration';

const reg = createRegistration();
let iconBadge = 0;

/** The browser has no push provider: notices are opened through the development hook. */
export const pushClient: PushClient = {
  start() {},
  addTags: reg.addTags,
  deleteTags: reg.deleteTags,
  setAlias: reg.setAlias,
  deleteAlias: reg.deleteAlias,
  async setBadge(count) {
    reg.setBadgeNumber(count);
  },
  async setAppIconBadge(count) {
    iconBadge = count;
  },
  registerDevice: reg.registerDevice,
  onNoticeOpened: reg.onNoticeOpened,
  registration: () => ({ ...reg.registration(), iconBadge }),
};

export const emitPushNotice = reg.emitOpened;
