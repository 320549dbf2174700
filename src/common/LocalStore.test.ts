/*
 * Checks the JSON store on top of a real platform store, with only the lowest layer replaced: by a
 * map with a settable delay per key, or by a backend whose writes and removals reject. The cases
 * cover the stored text format, how failures are reported and the order of overlapping operations.
 */
import { createLocalStore } from './LocalStore';
import { createPlatformStore } from './platformStore';

/**
 * The map is returned beside the backend so that a test can see the raw stored text; a key without
 * a delay still waits for a zero timer.
 */
function memoryBackend(delays: Record<string, number> = {}) {
  const values = new Map<string, string>();
  const wait = (key: string) => new Promise((resolve) => setTimeout(resolve, delays[key] ?? 0));
  return {
    values,
    backend: {
      read: async (key: string) => (await wait(key), values.get(key) ?? null),
      write: async (key: string, value: string) => (await wait(key), void values.set(key, value)),
      remove: async (key: string) => (await wait(key), void values.delete(key)),
      keys: async () => [...values.keys()],
    },
  };
}

describe('LocalStore', () => {
  it('stores records as JSON and texts unquoted, and reads them back', async () => {
    const { values, backend } = memoryBackend();
    const store = createLocalStore(createPlatformStore(backend));
    await expect(store.setItem('info', { sub: 'student01', userId: 1 })).resolves.toBe(true);
    await store.setItem('tokens', 'abc.def');
    await store.setItem('isOpen', '1');
    expect(values.get('info')).toBe('{"sub":"student01","userId":1}');
    expect(values.get('tokens')).toBe('abc.def');
    await expect(store.getItem('info')).resolves.toEqual({ sub: 'student01', userId: 1 });
    await expect(store.getItem('tokens')).resolves.toBe('abc.def');
    // Text that happens to be valid JSON does not come back as text: '1' is stored unquoted and
    // parsed to the number 1, while 'abc.def' fails to parse and is returned unchanged.
    await expect(store.getItem('isOpen')).resolves.toBe(1);
    await expect(store.getItem('isPrivacy')).resolves.toBeNull();
  });

  it('reports a failed write as false and a failed remove as done', async () => {
    // Both failures are logged with console.warn, which is silenced here.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = createPlatformStore({
      read: async () => null,
      write: async () => Promise.reject(new Error('full')),
      remove: async () => Promise.reject(new Error('locked')),
      keys: async () => [],
    });
    const store = createLocalStore(failing);
    await expect(store.setItem('tokens', 'x')).resolves.toBe(false);
    await expect(store.removeItem('tokens')).resolves.toBeUndefined();
  });

  // The first write takes 30 ms and the second 10, so if they ran side by side 'write info' would
  // be noted first.
  it('completes operations in the order they were issued, whatever each takes', async () => {
    const { backend } = memoryBackend({ tokens: 30, info: 10 });
    const platform = createPlatformStore(backend);
    const store = createLocalStore(platform);
    const done: string[] = [];
    void store.setItem('tokens', 't1').then(() => done.push('write tokens'));
    void store.setItem('info', { a: 1 }).then(() => done.push('write info'));
    // Issued while both writes are still pending: the reads find the new values only if they wait
    // their turn behind them.
    const reads = Promise.all([platform.getItem('tokens'), platform.getItem('info')]);
    await expect(reads).resolves.toEqual(['t1', '{"a":1}']);
    expect(done).toEqual(['write tokens', 'write info']);
  });
});
