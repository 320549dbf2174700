import { platformStore, type PlatformStore, type StoredKey } from './platformStore';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
type Storable = string | number | boolean | null | object;

/** JSON in and out of the platform store; plain texts are stored unquoted. */
export function createLocalStore(store: PlatformStore) {
  return {
    async getItem(key: StoredKey): Promise<unknown> {
      try {
        const text = await store.getItem(key);
        return text === null ? null : (JSON.parse(text) as unknown);
      } catch {
        // Not JSON (a token, say): hand back the text itself. A failing second read is not caught.
        return store.getItem(key);
      }
    },
    async setItem(key: StoredKey, value: Storable): Promise<boolean> {
      const text =
        typeof value === 'string'
          ? value
          : value === null || typeof value === 'object'
            ? JSON.stringify(value)
            : String(value);
      try {
        await store.setItem(key, text);
        return true;
      } catch (error) {
        console.warn(`LocalStore.setItem(${key}) failed`, error);
        return false;
      }
    },
    async removeItem(key: StoredKey): Promise<void> {
      try {
        await store.removeItem(key);
      } catch (error) {
        console.warn(`LocalStore.removeItem(${key}) failed`, error);
      }
    },
  };
}

export const LocalStore = createLocalStore(platformStore);
