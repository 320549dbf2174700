import { object, string } from 'valibot';

import type { DraftFile, DraftFiles } from '../../platform/drafts/draftFiles';
import type { MediaItem } from '../media/pickedMedia';
import { createPlatformStore } from '../platformStore';
import { fieldsReader } from './draftRules';
import { createDraftVault } from './draftVault';

const readNote = fieldsReader(object({ note: string() }));
const photo = (name: string): MediaItem => ({
  path: `file:///pics/${name}`,
  mime: 'image/jpeg',
  filename: name,
});

/** A vault over a store in memory and a file store that holds the files it was told to keep. */
function setup(values: Record<string, string> = {}) {
  const data = new Map(Object.entries(values));
  // Both stores push to this one list, since two separate logs could not show the order between
  // them.
  const order: string[] = [];
  const store = createPlatformStore({
    read: async (key) => data.get(key) ?? null,
    write: async (key, value) => {
      order.push('record');
      data.set(key, value);
    },
    remove: async (key) => void data.delete(key),
    keys: async () => [...data.keys()],
  });
  const kept = new Map<string, DraftFile[]>();
  const files: DraftFiles = {
    keep: async (draft, list) => {
      order.push('files');
      kept.set(draft, [...list]);
    },
    // Answers in the order asked, with null for a file no longer held, as survivingMedia pairs
    // answers with items by position.
    bring: async (draft, list) =>
      list.map((file) => kept.get(draft)?.find((held) => held.ref === file.ref) ?? null),
    forget: async (draft) => void kept.delete(draft),
    forgetAll: async () => kept.clear(),
  };
  const vault = createDraftVault(store, files);
  return { vault, data, kept, order };
}

/**
 * For writes that nothing interrupts: the vault asks this after keeping the files and goes on to
 * the record.
 */
const yes = async () => true;

describe('the draft vault', () => {
  it('keeps the files before the record, and brings back only the files still there', async () => {
    const { vault, kept, data, order } = setup();
    await vault.write('draft.7.report', { note: '路灯' }, [photo('p1.jpg'), photo('p2.jpg')], yes);
    // Were the record written first, a stop in between would leave it naming files that were not
    // kept.
    expect(order).toEqual(['files', 'record']);
    expect(JSON.parse(data.get('draft.7.report') ?? '').fields).toEqual({ note: '路灯' });
    // The system cleared one of the picker's files meanwhile.
    kept.set('draft.7.report', [{ ref: 'file:///pics/p2.jpg', path: 'file:///pics/p2.jpg' }]);
    const draft = await vault.read('draft.7.report', readNote);
    expect(draft?.fields).toEqual({ note: '路灯' });
    expect(draft?.media.map((item) => item.filename)).toEqual(['p2.jpg']);
  });

  it('writes no record once the draft is no longer wanted (a send or a sign-out came)', async () => {
    const { vault, data } = setup();
    // The refusal comes after the files step and before setItem, so the record never reaches the
    // store.
    await vault.write('draft.7.report', { note: 'a' }, [], async () => false);
    expect(data.has('draft.7.report')).toBe(false);
  });

  it('removes a record it cannot read, and reads it as none', async () => {
    // The text breaks off, so JSON.parse throws and the reader gives null; because there was some
    // text, the vault also removes the key.
    const { vault, data } = setup({ 'draft.7.report': '{"fields":' });
    await expect(vault.read('draft.7.report', readNote)).resolves.toBeNull();
    expect(data.has('draft.7.report')).toBe(false);
  });

  it('removes one draft with its files, or every draft of everyone and nothing else', async () => {
    // Two keys lie outside the draft prefix and must stay, and one draft belongs to another user,
    // whom removeAll must not spare.
    const { vault, data, kept } = setup({
      isOpen: '1',
      isPrivacy: '1',
      'draft.8.feedback': '{"fields":{"note":"b"}}',
    });
    await vault.write('draft.7.report', { note: 'a' }, [photo('p1.jpg')], yes);
    await vault.write('draft.7.comment.2.1001', { note: 'c' }, [], yes);
    await vault.remove('draft.7.report');
    expect(data.has('draft.7.report')).toBe(false);
    expect(kept.has('draft.7.report')).toBe(false);
    // The same user's comment draft stays, since remove works on the exact key and not on the
    // owner.
    expect(data.has('draft.7.comment.2.1001')).toBe(true);

    await vault.removeAll();
    expect([...data.keys()]).toEqual(['isOpen', 'isPrivacy']);
    expect(kept.size).toBe(0);
  });
});
