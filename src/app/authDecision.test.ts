/*
 * Checks which first screen `decideStart` picks, using a real platform store over an in-memory
 * backend. The table covers what the two stored keys may hold, and the later tests cover a failing
 * read and writes still in flight when the decision is asked for.
 */
import { createPlatformStore } from '../common/platformStore';
import type { KeyValueBackend } from '../platform/keyValueBackend';
import { decideStart } from './authDecision';

/**
 * With `failing` set, reads reject while writes and removals still work. A key that is absent and
 * a key stored as null both read as null.
 */
function backendWith(values: Record<string, string | null>, failing = false): KeyValueBackend {
  const data = new Map(Object.entries(values));
  return {
    read: async (key) => {
      if (failing) throw new Error('disk');
      return data.get(key) ?? null;
    },
    write: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

describe('start-up decision', () => {
  it.each([
    ['empty store', {}, 'Guide'],
    ['isOpen stored as empty text', { isOpen: '', tokens: 'abc' }, 'Guide'],
    ['guide passed, no token', { isOpen: '1' }, 'Login'],
    ['guide passed, empty token', { isOpen: '1', tokens: '' }, 'Login'],
    ['guide passed, token stored', { isOpen: '1', tokens: 'abc' }, 'Main'],
    ['token stored without info', { isOpen: '1', tokens: 'abc', info: null }, 'Main'],
  ])('%s → %s', async (_name, values, target) => {
    await expect(decideStart(createPlatformStore(backendWith(values)))).resolves.toBe(target);
  });

  it('goes to the guide when the store read fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createPlatformStore(backendWith({ isOpen: '1' }, true));
    await expect(decideStart(store)).resolves.toBe('Guide');
  });

  it('sees writes issued before it, both keys in one step of the queue', async () => {
    const store = createPlatformStore(backendWith({}));
    // Neither write is awaited, on purpose: the decision must still see both. Missing the first
    // would give Guide, missing the second Login.
    void store.setItem('isOpen', '1');
    void store.setItem('tokens', 'abc');
    const decision = decideStart(store);
    // A sign-out issued after the decision does not change what it read.
    void store.removeItem('tokens');
    await expect(decision).resolves.toBe('Main');
  });
});
