/*
 * Mounts the hook in a bare component with expo-notifications mocked, while the ask, the device
 * and the push client are the real modules. A test sets the system's answers, shows the component,
 * lets the promises run out and then checks calls or the registration. The last sign-in asked for,
 * the channel promise and the registration live in those modules and outlast a test.
 */
import { act, render } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { pushClient } from './pushClient';
import { useNoticePermission } from './useNoticePermission';

// Jest lifts this call above the imports, so the real modules load the mock.
// setNotificationChannelAsync has to return a promise, because ensureNoticeChannel chains a catch
// on it.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getDevicePushTokenAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  setBadgeCountAsync: jest.fn(async () => true),
  AndroidImportance: { HIGH: 6 },
}));

const system = Notifications as jest.Mocked<typeof Notifications>;
type Status = 'granted' | 'denied' | 'undetermined';
const answer = (status: Status, canAskAgain = true) =>
  ({ status, canAskAgain, granted: status === 'granted', expires: 'never' }) as Awaited<
    ReturnType<typeof Notifications.getPermissionsAsync>
  >;

/** The home screen's part in it: the hook, called with the sign-in's key. */
function SignedInHome({ signIn }: { signIn: string }) {
  useNoticePermission(signIn);
  return null;
}

// Every test is a sign-in of its own, as the app remembers the sign-ins it has asked for.
let signIns = 0;
/**
 * Gives Home-1, Home-2 and so on. A key repeated from the previous ask would answer null before
 * the system is consulted.
 */
const nextSignIn = () => `Home-${++signIns}`;

// The system's answers all resolve at once, so the ask has ended when the next task runs.
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

async function showHome(signIn = nextSignIn()) {
  const view = render(<SignedInHome signIn={signIn} />);
  await settle();
  return view;
}

let registerDevice: jest.SpyInstance;

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the factory's defaults survive and
  // each test sets the permission answers it depends on.
  jest.clearAllMocks();
  // The spy calls through, so the token still reaches the registration record.
  registerDevice = jest.spyOn(pushClient, 'registerDevice');
  system.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-token' });
});

describe('asking for leave to show notices', () => {
  // The columns are the permission found first, the reply to the question (null when no question
  // may be shown), and whether a token is handed over.
  it.each<[string, ReturnType<typeof answer>, ReturnType<typeof answer> | null, boolean]>([
    ['already allowed: no question, the token is handed over', answer('granted'), null, true],
    ['never asked, then allowed', answer('undetermined'), answer('granted'), true],
    ['never asked, then refused', answer('undetermined'), answer('denied'), false],
    ['refused before: not asked again', answer('denied'), null, false],
    ['refused for good', answer('denied', false), null, false],
  ])('%s', async (_case, before, reply, registered) => {
    system.getPermissionsAsync.mockResolvedValue(before);
    if (reply) system.requestPermissionsAsync.mockResolvedValue(reply);

    await showHome();

    expect(system.requestPermissionsAsync).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(registerDevice).toHaveBeenCalledTimes(registered ? 1 : 0);
    expect(system.getDevicePushTokenAsync).toHaveBeenCalledTimes(registered ? 1 : 0);
  });

  it("hands the system's device token to the push client", async () => {
    system.getPermissionsAsync.mockResolvedValue(answer('undetermined'));
    system.requestPermissionsAsync.mockResolvedValue(answer('granted'));
    system.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-7f3a' });

    await showHome();

    expect(pushClient.registration().deviceToken).toEqual({ type: 'ios', data: 'apns-7f3a' });
  });

  it('asks once per sign-in, however often the home screen is built again', async () => {
    // The question was closed without an answer, so the system would show it again.
    system.getPermissionsAsync.mockResolvedValue(answer('undetermined'));
    system.requestPermissionsAsync.mockResolvedValue(answer('undetermined'));
    const signIn = nextSignIn();

    // The second mount runs the effect again with the same key, and the ask's own memory turns it
    // away. The rerender leaves the effect's dependency unchanged, so it does not run there.
    (await showHome(signIn)).unmount();
    const again = await showHome(signIn);
    again.rerender(<SignedInHome signIn={signIn} />);
    await settle();
    expect(system.requestPermissionsAsync).toHaveBeenCalledTimes(1);

    await showHome(nextSignIn());
    expect(system.requestPermissionsAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the question fails', 'request'],
    ['the device has no push service', 'token'],
  ])('stays quiet when %s', async (_case, failing) => {
    system.getPermissionsAsync.mockResolvedValue(answer('undetermined'));
    // A failed question ends the ask before the token is read, and a failed token read ends it
    // before registerDevice; both land in the ask's catch.
    if (failing === 'request') system.requestPermissionsAsync.mockRejectedValue(new Error('busy'));
    else {
      system.requestPermissionsAsync.mockResolvedValue(answer('granted'));
      system.getDevicePushTokenAsync.mockRejectedValue(new Error('no push service'));
    }

    await showHome();

    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('on Android files notices under our own channel, made at start and before the question', async () => {
    // On other systems ensureNoticeChannel returns before it makes a channel, so the platform is
    // set before start.
    jest.replaceProperty(Platform, 'OS', 'android');
    system.getPermissionsAsync.mockResolvedValue(answer('undetermined'));
    system.requestPermissionsAsync.mockResolvedValue(answer('granted'));

    pushClient.start();
    expect(system.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    await showHome();

    // The ask awaits the channel promise that start stored, so the count stays at 1.
    expect(system.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(system.setNotificationChannelAsync).toHaveBeenCalledWith(
      'notices',
      expect.objectContaining({ name: expect.stringMatching(/^[\u4e00-\u9fff]+$/) }),
    );
    // invocationCallOrder numbers calls across all mocks, which lets the first calls of two
    // different mocks be compared.
    const [made] = system.setNotificationChannelAsync.mock.invocationCallOrder;
    const [asked] = system.requestPermissionsAsync.mock.invocationCallOrder;
    expect(made).toBeLessThan(asked);
  });
});
