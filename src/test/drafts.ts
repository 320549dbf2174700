import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { DRAFT_SAVE_DELAY_MS } from '../common/drafts/draftRules';
import type { DraftFile } from '../platform/drafts/draftFiles';

// Drafts in component tests: the plain store is the in-memory AsyncStorage of jest.setup, and
// the file store is this stand-in. jest.mock factories may not use imports, so a test file
// hands it over with
//   jest.mock('../../platform/drafts/draftFiles', () =>
//     jest.requireActual<typeof import('../../test/drafts')>('../../test/drafts').fakeDraftFilesModule(),
//   );

/** Addresses of picked files that are no longer on the device. */
export const goneFiles = new Set<string>();

export function fakeDraftFilesModule() {
  return {
    draftFiles: {
      keep: jest.fn(async () => undefined),
      bring: jest.fn(async (_draft: string, files: readonly DraftFile[]) =>
        files.map((file) => (goneFiles.has(file.path) ? null : { ref: file.ref, path: file.path })),
      ),
      forget: jest.fn(async () => undefined),
      forgetAll: jest.fn(async () => undefined),
    },
  };
}

/** Every draft and flag gone, and every file there again. */
export async function resetDrafts(): Promise<void> {
  goneFiles.clear();
  await AsyncStorage.clear();
}

/** A draft as a form kept it earlier. */
export const storeDraft = (key: string, fields: object, media: object[] = []) =>
  AsyncStorage.setItem(key, JSON.stringify({ fields, media }));

/** The record under a draft's key, or null. */
export async function storedDraft(
  key: string,
): Promise<{ fields: unknown; media: unknown[] } | null> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** Lets every pending promise of the store run (its operations chain on each other). */
export async function settle(): Promise<void> {
  for (let round = 0; round < 10; round += 1) await act(async () => undefined);
}

/** The moment after the last change at which a draft is kept (on fake timers). */
export async function draftKept(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(DRAFT_SAVE_DELAY_MS);
  });
  await settle();
}

/** A picked photo as a draft keeps it. */
export const keptPhoto = (name: string) => ({
  ref: `file:///pics/${name}`,
  path: `file:///pics/${name}`,
  mime: 'image/jpeg',
  filename: name,
});
