/*
 * Covers a sign-in that outlived a reinstall: it has to be gone before the guide shows, yet
 * survive an ordinary later start. The backend's map is returned beside the store, so the tests
 * can look at what is really left after `decideStart` or `forgetEarlierSignIn` has run.
 */
import { createPlatformStore } from '../common/platformStore';
import type { KeyValueBackend } from '../platform/keyValueBackend';
import { decideStart } from './authDecision';
import { forgetEarlierSignIn } from './firstStart';

/** A backend like a phone's after a reinstall: what it holds, and keys that fail to go. */
function backendWith(values: Record<string, string>, failing: string[] = []) {
  const data = new Map(Object.entries(values));
  const backend: KeyValueBackend = {
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => void data.set(key, value),
    remove: async (key) => {
      // Throws before the delete, so a failing key stays in the map as it would in a keychain that
      // refuses.
      if (failing.includes(key)) throw new Error('keychain');
      data.delete(key);
    },
  };
  return { data, store: createPlatformStore(backend) };
}

const EARLIER = { tokens: 'old-token', info: '{"access_token":"old-token"}' };

describe('first start after an install', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));

  // The last column lists the keys that must remain. The privacy flag survives because the cleanup
  // touches just the two sign-in keys.
  it.each([
    ['no flags (the keychain outlived the app)', EARLIER, 'Guide', []],
    ['isOpen stored empty', { ...EARLIER, isOpen: '' }, 'Guide', []],
    ['only the privacy flag', { ...EARLIER, isPrivacy: '1' }, 'Guide', ['isPrivacy']],
  ])('%s: the old sign-in is gone before the guide', async (_name, values, target, kept) => {
    const { data, store } = backendWith(values);
    await expect(decideStart(store)).resolves.toBe(target);
    // `isOpen` is left out of the comparison because the second row stores it as empty text and
    // the cleanup does not remove it.
    expect([...data.keys()].filter((key) => key !== 'isOpen')).toEqual(kept);
  });

  it('a later start keeps the sign-in and goes to Main', async () => {
    const { data, store } = backendWith({ ...EARLIER, isOpen: '1' });
    await expect(decideStart(store)).resolves.toBe('Main');
    expect(data.get('tokens')).toBe('old-token');
    expect(data.get('info')).toBe(EARLIER.info);
  });

  it('a key that cannot be removed does not keep the other or stop the start', async () => {
    // `tokens` is the key made to fail because it is removed first. If its error ended the loop,
    // `info` would never be reached.
    const { data, store } = backendWith(EARLIER, ['tokens']);
    await forgetEarlierSignIn(store);
    expect(data.has('info')).toBe(false);
    // The token is still stored here, but without `isOpen` the answer is Guide whatever the token.
    // The cleanup runs a second time and fails again without stopping the start.
    await expect(decideStart(store)).resolves.toBe('Guide');
  });

  it('the guide passed after the cleanup leads to Login next time, not Main', async () => {
    const { store } = backendWith(EARLIER);
    await decideStart(store);
    await store.setItem('isOpen', '1');
    // Shows why the cleanup matters: with "old-token" still stored, setting `isOpen` to "1" would
    // have led straight to Main.
    await expect(decideStart(store)).resolves.toBe('Login');
  });
});
