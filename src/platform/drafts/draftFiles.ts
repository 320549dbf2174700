// The photos and videos of a draft. On a phone a picked file stays where the picker left it, so
// a draft keeps only its address; whether the file is still there is found out by reading it
// when the draft comes back (the system may have cleared the picker's cache since).

/** A picked file as a draft keeps it: its own name within the draft, its address, its bytes. */
export type DraftFile = { ref: string; path: string; file?: Blob };

export type DraftFiles = {
  /** Keeps these files for the draft, and no others. */
  keep(draft: string, files: readonly DraftFile[]): Promise<void>;
  /**
   * The kept files, in order, each with an address that works now; null for one that is gone.
   */
  bring(draft: string, files: readonly DraftFile[]): Promise<(DraftFile | null)[]>;
  forget(draft: string): Promise<void>;
  /** Every draft's files (at sign-out). */
  forgetAll(): Promise<void>;
};

/** Whether a local file can still be read. */
async function readable(path: string): Promise<boolean> {
  try {
    const blob = await (await fetch(path)).blob();
    const present = blob.size > 0;
    (blob as Blob & { close?: () => void }).close?.();
    return present;
  } catch {
    return false;
  }
}

export const draftFiles: DraftFiles = {
  keep: async () => undefined,
  bring: (_draft, files) =>
    Promise.all(
      files.map(async (file) =>
        (await readable(file.path)) ? { ref: file.ref, path: file.path } : null,
      ),
    ),
  forget: async () => undefined,
  forgetAll: async () => undefined,
};
