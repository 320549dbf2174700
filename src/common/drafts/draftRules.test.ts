/*
 * Checks the pure rules of a draft without any storage: picked media become plain records, the
 * record becomes text and is read back, and the files a store brings are matched to the kept
 * items. The form's own field check takes part in the reading, so a record can be well formed and
 * still count as no draft.
 */
import type { MediaItem } from '../media/pickedMedia';
import {
  draftFilesOf,
  draftText,
  fieldsReader,
  keptMedia,
  readDraft,
  survivingMedia,
} from './draftRules';
import { object, string } from 'valibot';

/**
 * Stands in for a form's check: only an object with a text note passes, which is why a note of 3
 * below reads as no draft.
 */
const readNote = fieldsReader(object({ note: string() }));

const photo = (name: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  path: `file:///pics/${name}`,
  mime: 'image/jpeg',
  filename: name,
  ...extra,
});

describe('the stored record', () => {
  it('gives back the fields and the media it was given, without the browser’s bytes', () => {
    const file = new Blob(['x']);
    // One item has sizes and bytes and the other has neither, so the test also shows that absent
    // sizes add no keys to the record.
    const media = [photo('p1.jpg', { width: 4000, height: 3000, file }), photo('p2.jpg')];
    const text = draftText({ note: '路灯坏了' }, keptMedia(media));
    // A Blob would turn into an empty object in JSON, so keptMedia has to leave the key out
    // altogether.
    expect(text).not.toContain('"file"');
    expect(readDraft(text, readNote)).toEqual({
      fields: { note: '路灯坏了' },
      media: [
        {
          ref: 'file:///pics/p1.jpg',
          path: 'file:///pics/p1.jpg',
          mime: 'image/jpeg',
          filename: 'p1.jpg',
          width: 4000,
          height: 3000,
        },
        {
          ref: 'file:///pics/p2.jpg',
          path: 'file:///pics/p2.jpg',
          mime: 'image/jpeg',
          filename: 'p2.jpg',
        },
      ],
    });
  });

  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['a damaged text', '{"fields":{"note":"路'],
    ['a list', '[1,2]'],
    ['fields the form cannot use', '{"fields":{"note":3},"media":[]}'],
    ['no fields at all', '{"media":[]}'],
    ['media that are not items', '{"fields":{"note":"a"},"media":[{"path":1}]}'],
  ])('reads %s as no draft', (_name, text) => {
    expect(readDraft(text, readNote)).toBeNull();
  });

  it('reads a record without media as one without pictures', () => {
    expect(readDraft('{"fields":{"note":"a"}}', readNote)).toEqual({
      fields: { note: 'a' },
      media: [],
    });
  });
});

describe('which media survive', () => {
  it('names a new pick by its address and a restored one by the name it came back with', () => {
    // A restored item can have a new address while its ref stays the old one; the store finds the
    // file by that ref.
    const restored = photo('p1.jpg', { path: 'blob:http://app/new', ref: 'blob:http://app/old' });
    const file = new Blob(['y']);
    expect(draftFilesOf([restored, photo('p2.jpg', { file })])).toEqual([
      { ref: 'blob:http://app/old', path: 'blob:http://app/new' },
      { ref: 'file:///pics/p2.jpg', path: 'file:///pics/p2.jpg', file },
    ]);
  });

  it('leaves out what the file store could not bring, in order, at the new addresses', () => {
    const kept = keptMedia([
      photo('p1.jpg'),
      photo('v1.mp4', { mime: 'video/mp4' }),
      photo('p3.jpg'),
    ]);
    const file = new Blob(['z']);
    // The answers are matched by position, so a missing file holds its place as null. Dropping it
    // would shift the rest and their refs would no longer agree.
    const media = survivingMedia(kept, [
      null,
      { ref: 'file:///pics/v1.mp4', path: 'file:///pics/v1.mp4' },
      { ref: 'file:///pics/p3.jpg', path: 'blob:http://app/3', file },
    ]);
    // The third item takes the new blob address as its path but keeps its first address as ref, so
    // a later save still names the same file.
    expect(media.map((item) => [item.filename, item.path, item.ref, item.file])).toEqual([
      ['v1.mp4', 'file:///pics/v1.mp4', 'file:///pics/v1.mp4', undefined],
      ['p3.jpg', 'blob:http://app/3', 'file:///pics/p3.jpg', file],
    ]);
  });

  it('takes no file that the store brought for another item', () => {
    const kept = keptMedia([photo('p1.jpg')]);
    // The position fits but the ref differs, so the item is dropped; a list that is too short has
    // the same effect.
    expect(survivingMedia(kept, [{ ref: 'other', path: 'file:///pics/other.jpg' }])).toEqual([]);
    expect(survivingMedia(kept, [])).toEqual([]);
  });
});
