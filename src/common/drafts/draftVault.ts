import { draftFiles, type DraftFiles } from '../../platform/drafts/draftFiles';
import type { MediaItem } from '../media/pickedMedia';
import { platformStore, type DraftKey, type PlatformStore } from '../platformStore';
import { removeAllDrafts } from './draftRemoval';
import { draftFilesOf, draftText, keptMedia, readDraft, survivingMedia } from './draftRules';

// Where drafts live: the record in the plain store (never the secure one: a draft is no
// secret, and the secure store is small), the picked files in the platform's file store.

export type RestoredDraft<F> = { fields: F; media: MediaItem[] };

export function createDraftVault(store: PlatformStore, files: DraftFiles) {
  async function remove(key: DraftKey): Promise<void> {
    await Promise.allSettled([store.removeItem(key), files.forget(key)]);
  }

  return {
    /** The draft under the key, with the media whose files are still there; null for none. */
    async read<F>(
      key: DraftKey,
      readFields: (value: unknown) => F | null,
    ): Promise<RestoredDraft<F> | null> {
      const text = await store.getItem(key);
      const record = readDraft(text, readFields);
      if (!record) {
        // A record that cannot be read is of no use to anyone.
        if (text) await remove(key);
        return null;
      }
      const brought = await files.bring(key, record.media);
      return { fields: record.fields, media: survivingMedia(record.media, brought) };
    },

    /**
     * Keeps the fields and media under the key: the files first, so that a record never names
     * files that were not kept. `stillWanted` is asked again before the record is written: a
     * sign-out or a send may have come while the files were being kept.
     */
    async write<F>(
      key: DraftKey,
      fields: F,
      media: readonly MediaItem[],
      stillWanted: () => Promise<boolean>,
    ): Promise<void> {
      // Files that cannot be kept (a browser without room for them) are left out when the
      // draft comes back; the typing is kept all the same.
      await files.keep(key, draftFilesOf(media)).catch((error: unknown) => {
        console.warn('draft files not kept', error);
      });
      if (!(await stillWanted())) return;
      await store.setItem(key, draftText(fields, keptMedia(media)));
    },

    remove,

    removeAll: removeAllDrafts(store, files),
  };
}

export type DraftVault = ReturnType<typeof createDraftVault>;

export const draftVault: DraftVault = createDraftVault(platformStore, draftFiles);
