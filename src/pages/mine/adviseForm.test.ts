import { Platform } from 'react-native';

import {
  ADVISE_TYPE_ID,
  addPicked,
  adviseFields,
  buildAdviseForm,
  counterText,
  mediaFromAsset,
  PROBLEM_TYPES,
  removeAt,
  uploadPart,
  type MediaItem,
} from './adviseForm';
import {
  closeViewer,
  initialPreview,
  leavePlayer,
  openViewer,
  playerBackButton,
  playVideo,
  swipeTo,
} from './mediaPreview';

const photo = (n: number): MediaItem => ({
  path: `file:///pics/p${n}.jpg`,
  mime: 'image/jpeg',
  filename: `p${n}.jpg`,
});
const video: MediaItem = { path: 'file:///pics/v1.mp4', mime: 'video/mp4', filename: 'v1.mp4' };
const photos = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => photo(from + i));

/** What a form was given, name and value, in order (a phone's file parts are plain records). */
function appendsOf(build: () => FormData): [string, unknown][] {
  const append = jest.spyOn(FormData.prototype, 'append');
  try {
    build();
    return append.mock.calls.map(([name, value]) => [name, value]);
  } finally {
    append.mockRestore();
  }
}

describe('problem types', () => {
  it('all three send the one id and differ in their text', () => {
    expect(PROBLEM_TYPES.map((type) => type.id)).toEqual([
      ADVISE_TYPE_ID,
      ADVISE_TYPE_ID,
      ADVISE_TYPE_ID,
    ]);
    expect(adviseFields(1, '')).toEqual([
      ['adviseType', '6b12a543b72247beb26ce42dd09da029'],
      ['adviseTypeDescribe', '产品建议：用的不爽，我有建议'],
      ['advise', ''],
      ['source', '0'],
    ]);
  });

  it('sends an emoji in the description as its numeric entity', () => {
    expect(adviseFields(2, '卡顿😀了')[2]).toEqual(['advise', '卡顿##128512;了']);
  });

  it('counts UTF-16 units, so an emoji counts as two', () => {
    expect([counterText(''), counterText('卡顿'), counterText('😀')]).toEqual([
      '0/120',
      '2/120',
      '2/120',
    ]);
  });
});

describe('picking media', () => {
  it.each([
    ['nothing held, three picked', 0, 3, 3, false],
    ['four held, two picked', 4, 2, 6, false],
    ['four held, five picked', 4, 5, 6, true],
    ['nothing held, seven picked', 0, 7, 6, true],
    ['six held, one picked', 6, 1, 6, true],
  ])('%s: held %p, picked %p, %p after, dropped %p', (_case, held, picked, after, dropped) => {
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
  ])('reads the picker item %j', (asset, item) => {
    expect(mediaFromAsset(asset)).toEqual(item);
  });

  it('keeps the browser File of a web pick', () => {
    const file = new Blob(['x'], { type: 'image/png' });
    expect(mediaFromAsset({ uri: 'blob:http://x/1', mimeType: 'image/png', file }).file).toBe(file);
  });
});

describe('the feedback form', () => {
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

  it('puts one UpFile part per item in list order, then the text fields', () => {
    expect(Platform.OS).toBe('ios');
    expect(appendsOf(() => buildAdviseForm([photo(1), video], 0, '打不开'))).toEqual([
      ['UpFile', { uri: 'file:///pics/p1.jpg', name: 'p1.jpg', type: 'image/jpeg' }],
      ['UpFile', { uri: 'file:///pics/v1.mp4', name: 'v1.mp4', type: 'video/mp4' }],
      ['adviseType', ADVISE_TYPE_ID],
      ['adviseTypeDescribe', '功能异常：功能故障或不可用'],
      ['advise', '打不开'],
      ['source', '0'],
    ]);
  });

  it('sends an empty description and no media as they are', () => {
    expect(appendsOf(() => buildAdviseForm([], 2, '')).map(([name]) => name)).toEqual([
      'adviseType',
      'adviseTypeDescribe',
      'advise',
      'source',
    ]);
  });
});

describe('preview', () => {
  const items = [photo(1), video, photo(2)];

  it('opens the viewer at the tapped item and marks videos for the play sign', () => {
    expect(openViewer(initialPreview, items, 1)).toEqual({
      ...initialPreview,
      modalState: true,
      previewIndex: 1,
      previewPlay: true,
      previewType: 'image',
    });
    expect(openViewer(initialPreview, items, 2)?.previewPlay).toBe(false);
  });

  it('refuses an item without an address', () => {
    expect(openViewer(initialPreview, [{ path: '', mime: 'image/jpeg', filename: '' }], 0)).toBe(
      null,
    );
  });

  it('follows swipes and closes', () => {
    const open = openViewer(initialPreview, items, 0);
    if (!open) throw new Error('viewer did not open');
    const swiped = swipeTo(open, items, 1);
    expect([swiped.previewIndex, swiped.previewPlay]).toEqual([1, true]);
    expect(closeViewer(swiped).modalState).toBe(false);
  });

  it.each([
    ['the viewer stays open under the player', true, true],
    ['the viewer closes when the player starts', false, false],
  ])('playing: %s', (_case, staysOpen, modalState) => {
    const open = openViewer(initialPreview, items, 1);
    if (!open) throw new Error('viewer did not open');
    const playing = playVideo(open, items, staysOpen);
    expect(playing).toMatchObject({ previewType: 'video', previewVideo: video.path, modalState });
    expect(leavePlayer(playing)).toMatchObject({ previewType: 'image', modalState: true });
    expect(playerBackButton(playing)).toMatchObject({ previewType: 'image', modalState });
  });

  it("a video tile's own play sign plays that tile, whatever the viewer showed last", () => {
    const playing = playVideo({ ...initialPreview, previewIndex: 0 }, items, false, 1);
    expect([playing.previewIndex, playing.previewVideo]).toEqual([1, video.path]);
  });
});
