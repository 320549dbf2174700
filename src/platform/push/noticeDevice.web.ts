import type { NoticeDevice } from './types';

/**
 * The browser build has no push service. Its development device grants without a question and
 * has a fixed token, so a sign-in takes the same path as on a phone.
 */
export const noticeDevice: NoticeDevice = {
  permission: async () => ({ status: 'granted', canAskAgain: true }),
  askPermission: async () => ({ status: 'granted', canAskAgain: true }),
  deviceToken: async () => ({ type: 'web', data: 'development-device' }),
};
