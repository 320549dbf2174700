import { keyValueBackend, type KeyValueBackend } from '../platform/keyValueBackend';

/** What a user was writing in a form and has not sent yet, kept under its own key. */
export type DraftKey = `draft.${string}`;

export type StoredKey = 'isOpen' | 'isPrivacy' | 'tokens' | 'info' | DraftKey;

export type PlatformStore = {
  getItem(key: StoredKey): Promise<string | null>;
  /** Several keys in one step of the queue, in the order given. */
  getItems<K extends StoredKey>(keys: readonly K[]): Promise<Record<K, string | null>>;
  setItem(key: StoredKey, value: string): Promise<void>;
  removeItem(key: StoredKey): Promise<void>;
  /** Every key that begins with the prefix, removed in one step of the queue. */
  removeStartingWith(prefix: 'draft.'): Promise<void>;
};

/**
 * A key-value store that completes operations in the order they were issued:
 * a sign-in writes `tokens` and `info` and moves on without waiting, and the next
 * screen's reads must see both writes.
 */
export function createPlatformStore(backend: KeyValueBackend): PlatformStore {
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = tail.then(operation);
    // The queue goes on after a failure; the caller still sees it.
    tail = result.catch(() => undefined);
    return result;
  }
  return {
    getItem: (key) => enqueue(() => backend.read(key)),
    getItems: (keys) =>
      enqueue(async () => {
        const values = await Promise.all(keys.map((key) => backend.read(key)));
        return Object.fromEntries(keys.map((key, i) => [key, values[i]])) as Record<
          (typeof keys)[number],
          string | null
        >;
      }),
    setItem: (key, value) => enqueue(() => backend.write(key, value)),
    removeItem: (key) => enqueue(() => backend.remove(key)),
    removeStartingWith: (prefix) =>
      enqueue(async () => {
        const keys = (await backend.keys()).filter((key) => key.startsWith(prefix));
        // One key that cannot go does not keep the others.
        const results = await Promise.allSettled(keys.map((key) => backend.remove(key)));
        const failed = results.find((result) => result.status === 'rejected');
        if (failed) throw failed.reason;
      }),
  };
}

export const platformStore = createPlatformStore(keyValueBackend);
