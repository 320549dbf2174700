import type { DraftFile, DraftFiles } from './draftFiles';

// In the browser a picked file is an object address that ends with the page, so a draft keeps
// the file's bytes in IndexedDB, under the draft and the file's own name, and hands back a new
// address for them when the draft comes back. Every operation waits for the one before it, so a
// sign-out's removal comes after a keep that was asked for before it.

const DB_NAME = 'tovira-drafts';
const STORE = 'files';

type Key = [string, string];

let opening: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opening = null;
    throw error;
  });
  return opening;
}

const done = <T>(request: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });

const finished = (transaction: IDBTransaction) =>
  new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });

/** All keys of one draft: [draft, any ref]. */
const ofDraft = (draft: string) => IDBKeyRange.bound([draft, ''], [draft, '\uffff']);

let tail: Promise<unknown> = Promise.resolve();
function enqueue<T>(operation: (db: IDBDatabase) => Promise<T>): Promise<T> {
  const result = tail.then(async () => operation(await database()));
  tail = result.catch(() => undefined);
  return result;
}

export const draftFiles: DraftFiles = {
  keep: (draft, files) =>
    enqueue(async (db) => {
      const transaction = db.transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      const held = (await done(store.getAllKeys(ofDraft(draft)))) as unknown as Key[];
      const wanted = new Set(files.map((file) => file.ref));
      for (const key of held) if (!wanted.has(key[1])) store.delete(key);
      const present = new Set(held.map((key) => key[1]));
      for (const file of files) {
        if (file.file && !present.has(file.ref)) store.put(file.file, [draft, file.ref]);
      }
      await finished(transaction);
    }),

  bring: (draft, files) =>
    enqueue(async (db) => {
      const store = db.transaction(STORE, 'readonly').objectStore(STORE);
      const blobs = await Promise.all(
        files.map((file) => done(store.get([draft, file.ref]) as IDBRequest<Blob | undefined>)),
      );
      return files.map((file, at): DraftFile | null => {
        const blob = blobs[at];
        return blob instanceof Blob
          ? { ref: file.ref, path: URL.createObjectURL(blob), file: blob }
          : null;
      });
    }).catch(() => files.map(() => null)),

  forget: (draft) =>
    enqueue(async (db) => {
      const transaction = db.transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).delete(ofDraft(draft));
      await finished(transaction);
    }),

  forgetAll: () =>
    enqueue(async (db) => {
      const transaction = db.transaction(STORE, 'readwrite');
      transaction.objectStore(STORE).clear();
      await finished(transaction);
    }),
};
