/*
 * Checks the path of a pick: a picker asset becomes a media item, items are added to those already
 * held under the limits for count and video size, and each one is turned into a file part for the
 * upload. The items are plain records, so no real files or picker are needed.
 */
import {
  addPicked,
  mediaFromAsset,
  removeAt,
  takePicked,
  TOO_MANY_NOTICE,
  uploadPart,
  VIDEO_TOO_LARGE_NOTICE,
  type MediaItem,
} from './pickedMedia';

/**
 * The number goes into both path and filename, so two photos are equal only if their numbers are.
 */
const photo = (n: number): MediaItem => ({
  path: `file:///pics/p${n}.jpg`,
  mime: 'image/jpeg',
  filename: `p${n}.jpg`,
});
const video: MediaItem = { path: 'file:///pics/v1.mp4', mime: 'video/mp4', filename: 'v1.mp4' };
/**
 * A run of consecutively numbered photos, which lets a test tell by number which ones were kept.
 */
const photos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => photo(from + i));
const MB = 1024 * 1024;
/**
 * Without an argument the size is undefined, standing for a picker that reported none.
 */
const clip = (size?: number): MediaItem => ({ ...video, size });

describe('picking media', () => {
  // With four held and five picked only two places are left, so the result has six items and
  // dropped is true. Filling the last place exactly drops nothing.
  it.each([
    ['nothing held, three picked', 0, 3, 3, false],
    ['four held, two picked', 4, 2, 6, false],
    ['four held, five picked', 4, 5, 6, true],
    ['nothing held, six picked', 0, 6, 6, false],
    ['nothing held, seven picked', 0, 7, 6, true],
    ['six held, one picked', 6, 1, 6, true],
  ])('%s: held %p, picked %p, %p after, dropped %p', (_case, held, picked, after, dropped) => {
    // Held photos count from 1 and picked ones from 100, so the two groups cannot be confused in
    // the result.
    const result = addPicked(photos(1, held), photos(100, picked));
    expect(result.items).toHaveLength(after);
    expect(result.dropped).toBe(dropped);
    // The first picks in picker order are the ones kept.
    expect(result.items.slice(held)).toEqual(photos(100, after - held));
  });

  it('removes the item at a position', () => {
    expect(removeAt(photos(1, 3), 1)).toEqual([photo(1), photo(3)]);
  });

  it.each([
    [
      { uri: 'file:///a/IMG_1.HEIC', mimeType: 'image/heic', fileName: 'IMG_1.HEIC' },
      { path: 'file:///a/IMG_1.HEIC', mime: 'image/heic', filename: 'IMG_1.HEIC' },
    ],
    [
      { uri: 'file:///a/clip.mov', type: 'video' },
      { path: 'file:///a/clip.mov', mime: 'video/mp4', filename: 'clip.mov' },
    ],
    [
      { uri: 'content://media/42', type: 'image', mimeType: null },
      { path: 'content://media/42', mime: 'image/jpeg', filename: '42' },
    ],
    [
      {
        uri: 'file:///a/IMG_2.jpg',
        mimeType: 'image/jpeg',
        fileName: 'IMG_2.jpg',
        width: 4000,
        height: 3000,
        fileSize: 5_000_000,
      },
      {
        path: 'file:///a/IMG_2.jpg',
        mime: 'image/jpeg',
        filename: 'IMG_2.jpg',
        width: 4000,
        height: 3000,
        size: 5_000_000,
      },
    ],
    [
      { uri: 'blob:x', mimeType: 'image/png', fileName: 'shot.png' },
      { path: 'blob:x', mime: 'image/png', filename: 'shot.png' },
    ],
  ])('reads the picker item %j', (asset, item) => {
    // toEqual ignores keys that are undefined, so an item may carry an undefined size and still
    // match a row without one.
    expect(mediaFromAsset(asset)).toEqual(item);
  });

  it('keeps the browser File of a web pick', () => {
    const file = new Blob(['x'], { type: 'image/png' });
    const item = mediaFromAsset({ uri: 'blob:http://x/1', mimeType: 'image/png', file });
    // toBe asks for the same object, not an equal copy.
    expect(item.file).toBe(file);
    // The asset names no fileSize; the 1 is the length of the one-byte blob.
    expect(item.size).toBe(1);
  });
});

describe('the file parts', () => {
  it.each([
    ['/storage/p1.jpg', 'file:///storage/p1.jpg'],
    ['file:///storage/p1.jpg', 'file:///storage/p1.jpg'],
    ['blob:http://portal.test/0f2c', 'blob:http://portal.test/0f2c'],
  ])('the file part of %p is read at %p', (path, uri) => {
    expect(uploadPart({ path, mime: 'image/jpeg', filename: 'x' }).uri).toBe(uri);
  });

  it('names the file part after the last path segment, typed by the mime', () => {
    expect(uploadPart(video)).toEqual({ uri: video.path, name: 'v1.mp4', type: 'video/mp4' });
  });
});

describe('videos above the portal’s limit', () => {
  // The limit itself is allowed and one byte more is not. Leaving out a large video does not
  // affect the photo picked with it, so the count there is 1.
  it.each([
    ['a video of exactly 50 MB is taken', [clip(50 * MB)], 1, null],
    [
      'a larger one is left out and the limit named',
      [clip(50 * MB + 1), photo(1)],
      1,
      VIDEO_TOO_LARGE_NOTICE,
    ],
    ['a photo of any size is taken: it goes out shrunk', [{ ...photo(1), size: 80 * MB }], 1, null],
    ['a video of unknown size is taken', [clip()], 1, null],
    ['too many are cut to six', photos(1, 7), 6, TOO_MANY_NOTICE],
  ])('%s', (_case, picked, count, notice) => {
    // Nothing is held beforehand, so the count comes from this pick alone.
    const result = takePicked([], picked);
    expect(result.items).toHaveLength(count);
    expect(result.notice).toBe(notice);
  });
});
