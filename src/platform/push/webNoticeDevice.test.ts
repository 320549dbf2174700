import { createNoticeAsk } from './noticeAsk';
import { noticeDevice } from './noticeDevice.web';
import { pushClient } from './pushClient.web';

// The shared ask module also carries the phone's device, which the browser never loads.
jest.mock('expo-notifications', () => ({}));

describe('the browser build', () => {
  it('registers its development device once per sign-in, without a question', async () => {
    const ask = createNoticeAsk(noticeDevice, pushClient);

    await expect(ask('Home-web')).resolves.toBe('registered');
    await expect(ask('Home-web')).resolves.toBeNull();

    expect(pushClient.registration().deviceToken).toEqual({
      type: 'web',
      data: 'development-device',
    });
  });
});
