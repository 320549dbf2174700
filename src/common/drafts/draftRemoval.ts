import { draftFiles, type DraftFiles } from '../../platform/drafts/draftFiles';
import { platformStore, type PlatformStore } from '../platformStore';
import { DRAFT_PREFIX } from './draftKeys';

/** Every draft on the device, of whoever wrote it, with its files (at sign-out, on a 401). */
export const removeAllDrafts =
  (store: PlatformStore, files: DraftFiles) => async (): Promise<void> => {
    await Promise.allSettled([store.removeStartingWith(DRAFT_PREFIX), files.forgetAll()]);
  };

export const draftRemoval = { removeAll: removeAllDrafts(platformStore, draftFiles) };
