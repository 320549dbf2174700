import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { MediaItem } from '../media/pickedMedia';
import type { DraftKey } from '../platformStore';
import { session } from '../session';
import { draftKey, draftOwner, type DraftForm } from './draftKeys';
import { DRAFT_SAVE_DELAY_MS } from './draftRules';
import { draftVault as vault } from './draftVault';

export type DraftOptions<F> = {
  /** The form the draft belongs to; null while that is not known yet (nothing is kept). */
  form: DraftForm | null;
  /** The form's check of stored fields; null for fields it cannot use. */
  readFields(value: unknown): F | null;
  /** A form with nothing entered keeps no draft. */
  isEmpty(fields: F, media: readonly MediaItem[]): boolean;
  /** Puts a draft back into the form; the media are those whose files are still there. */
  onRestore(fields: F, media: MediaItem[]): void;
};

export type Draft<F> = {
  /** What the form holds now; kept a moment after the last change, or when the form goes. */
  keep(fields: F, media?: readonly MediaItem[]): void;
  /** After a successful send, or when the user clears the form: the draft goes. */
  discard(): void;
  /** The form holds what a draft brought back (until it is discarded). */
  restored: boolean;
};

type Entry<F> = { form: DraftForm; fields: F; media: readonly MediaItem[] };

const warn = (error: unknown) => console.warn('draft not kept', error);

async function keyOf(form: DraftForm): Promise<DraftKey | null> {
  const owner = draftOwner(await session.currentUser());
  return owner ? draftKey(owner, form) : null;
}

/**
 * A form's draft: read back when the form opens (unless the user has typed already), kept as
 * they type, and removed when it has been sent or cleared. It belongs to the signed-in user:
 * without one nothing is read or kept, and a sign-out takes all drafts away.
 */
export function useDraft<F>(options: DraftOptions<F>): Draft<F> {
  const { form } = options;
  const [restored, setRestored] = useState(false);
  const latest = useRef(options);
  const pending = useRef<Entry<F> | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loaded = useRef(false);
  // A write that began before a discard must not bring the draft back.
  const discards = useRef(0);

  useEffect(() => {
    latest.current = options;
  });

  const write = useCallback(async (entry: Entry<F>) => {
    const round = discards.current;
    const key = await keyOf(entry.form);
    if (!key || round !== discards.current) return;
    if (latest.current.isEmpty(entry.fields, entry.media)) {
      await vault.remove(key);
      return;
    }
    await vault.write(
      key,
      entry.fields,
      entry.media,
      async () => round === discards.current && (await keyOf(entry.form)) === key,
    );
  }, []);

  const flush = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    const entry = pending.current;
    pending.current = null;
    if (entry) void write(entry).catch(warn);
  }, [write]);

  const schedule = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(flush, DRAFT_SAVE_DELAY_MS);
  }, [flush]);

  // Opening the form (or learning which one it is) reads its draft back.
  useEffect(() => {
    if (!form) return undefined;
    let live = true;
    loaded.current = false;
    void (async () => {
      const key = await keyOf(form);
      const draft =
        key && !pending.current ? await vault.read(key, latest.current.readFields) : null;
      if (!live) return;
      loaded.current = true;
      // What the user typed meanwhile wins over what was kept.
      if (pending.current) {
        schedule();
        return;
      }
      if (draft && !latest.current.isEmpty(draft.fields, draft.media)) {
        latest.current.onRestore(draft.fields, draft.media);
        setRestored(true);
      }
    })().catch((error: unknown) => {
      if (live) loaded.current = true;
      warn(error);
    });
    return () => {
      live = false;
      // Leaving the form keeps what was typed last.
      flush();
    };
  }, [form, schedule, flush]);

  // The system may end an app in the background without a word.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') flush();
    });
    return () => subscription.remove();
  }, [flush]);

  const keep = useCallback(
    (fields: F, media: readonly MediaItem[] = []) => {
      if (!form) return;
      const empty = latest.current.isEmpty(fields, media);
      // Before the draft was read, only typing counts: an empty form must not remove it.
      if (!loaded.current && empty && !pending.current) return;
      pending.current = { form, fields, media };
      if (loaded.current) schedule();
    },
    [form, schedule],
  );

  const discard = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    pending.current = null;
    discards.current += 1;
    setRestored(false);
    if (!form) return;
    void keyOf(form)
      .then((key) => (key ? vault.remove(key) : undefined))
      .catch(warn);
  }, [form]);

  return { keep, discard, restored };
}
