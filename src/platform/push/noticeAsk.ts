import { noticeDevice } from './noticeDevice';
import { pushClient } from './pushClient';
import type { NoticeDevice, PushClient } from './types';

/** How one ask ended: leave given and the token handed over, refused, or no push service here. */
export type NoticeAskOutcome = 'registered' | 'refused' | 'unavailable';

/**
 * Asks for leave to show notices, once per sign-in. Only a system that has never had the user's
 * answer shows its question: a refusal, now or earlier, is taken quietly and not asked again (the
 * user can still allow notices in the system settings). With leave, the device's token goes to
 * the push client. Answers null for a sign-in that has already been through this.
 */
export function createNoticeAsk(device: NoticeDevice, client: Pick<PushClient, 'registerDevice'>) {
  let askedFor: string | null = null;
  return async (signIn: string): Promise<NoticeAskOutcome | null> => {
    if (askedFor === signIn) return null;
    askedFor = signIn;
    try {
      let permission = await device.permission();
      if (permission.status === 'undetermined' && permission.canAskAgain) {
        permission = await device.askPermission();
      }
      if (permission.status !== 'granted') return 'refused';
      await client.registerDevice(await device.deviceToken());
      return 'registered';
    } catch {
      // A device or build without a push service (a simulator, no push project): notices stay off.
      return 'unavailable';
    }
  };
}

export const askForNotices = createNoticeAsk(noticeDevice, pushClient);
