import { drawnSize, manipulatorLog, resetManipulator } from '../../test/fakeImageManipulator';
import type { MediaItem } from './pickedMedia';
import { prepareUpload, resizeFor, shrinkPhoto } from './shrinkPhoto';

jest.mock('expo-image-manipulator', () =>
  jest
    .requireActual<typeof import('../../test/fakeImageManipulator')>(
      '../../test/fakeImageManipulator',
    )
    .fakeImageManipulatorModule(),
);

const MB = 1024 * 1024;
const photo = (name: string, extra: Partial<MediaItem> = {}): MediaItem => ({
  path: `file:///pics/${name}`,
  mime: 'image/jpeg',
  filename: name,
  ...extra,
});
const video = (name: string, size: number): MediaItem => ({
  path: `file:///pics/${name}`,
  mime: 'video/mp4',
  filename: name,
  size,
});

beforeEach(resetManipulator);

describe('the long edge', () => {
  it.each([
    [4000, 3000, { width: 1920 }],
    [3000, 4000, { height: 1920 }],
    [2000, 2000, { width: 1920 }],
    [1920, 1080, null],
    [640, 480, null],
    [0, 0, null],
  ])('%p×%p is resized by %p', (width, height, expected) => {
    expect(resizeFor(width, height)).toEqual(expected);
  });
});

describe('shrinking a photo', () => {
  it.each([
    [
      'a 4000×3000 camera photo',
      photo('IMG_1.jpg', { width: 4000, height: 3000 }),
      [4000, 3000],
      [1920, 1440],
    ],
    [
      'an upright photo',
      photo('IMG_2.jpg', { width: 3000, height: 4000 }),
      [3000, 4000],
      [1440, 1920],
    ],
    // The picker told the size before the camera's rotation: a second pass fixes the long edge.
    [
      'a photo turned after the picker measured it',
      photo('IMG_3.jpg', { width: 4000, height: 3000 }),
      [3000, 4000],
      [1440, 1920],
    ],
    [
      'a photo of unknown size',
      photo('IMG_4.HEIC', { mime: 'image/heic' }),
      [4032, 3024],
      [1920, 1440],
    ],
    // Small photos are drawn afresh all the same, which leaves the camera's tags behind.
    ['a small photo', photo('small.jpg', { width: 800, height: 600 }), [800, 600], [800, 600]],
  ])('%s is saved anew as a JPEG of about 0.8 quality', async (_case, item, loaded, sent) => {
    drawnSize(item.path, { width: loaded[0], height: loaded[1] });
    const shrunk = await shrinkPhoto(item);
    expect(manipulatorLog.saves).toEqual([
      {
        source: item.path,
        width: sent[0],
        height: sent[1],
        options: { compress: 0.8, format: 'jpeg' },
      },
    ]);
    expect(shrunk).toMatchObject({ mime: 'image/jpeg', width: sent[0], height: sent[1] });
    expect(shrunk.filename).toMatch(/\.jpg$/);
    expect(shrunk.path).not.toBe(item.path);
    expect(Math.max(shrunk.width ?? 0, shrunk.height ?? 0)).toBeLessThanOrEqual(1920);
    // Every drawn picture and the drawing context are let go again.
    expect(manipulatorLog.released).toBeGreaterThanOrEqual(2);
  });

  it('keeps a PNG a PNG, for its transparency', async () => {
    const shot = photo('shot.png', { mime: 'image/png', width: 1170, height: 2532 });
    drawnSize(shot.path, { width: 1170, height: 2532 });
    expect(await shrinkPhoto(shot)).toMatchObject({
      mime: 'image/png',
      filename: 'shot.png',
      height: 1920,
    });
    expect(manipulatorLog.saves[0].options).toEqual({ compress: 0.8, format: 'png' });
  });
});

describe('preparing an upload', () => {
  it('sends photos shrunk and videos as picked, and leaves the picked list as it was', async () => {
    const picked = [photo('a.jpg'), video('v.mp4', 3 * MB), photo('b.jpg')];
    const before = structuredClone(picked);
    const ready = await prepareUpload(picked);
    expect(ready?.map((item) => item.mime)).toEqual(['image/jpeg', 'video/mp4', 'image/jpeg']);
    expect(ready?.[1]).toBe(picked[1]);
    expect(ready?.[0].path).toMatch(/^file:\/\/\/cache\//);
    expect(picked).toEqual(before);
  });

  it('gives up when a photo cannot be drawn, rather than send it with its tags', async () => {
    drawnSize('file:///pics/broken.jpg', new Error('cannot decode'));
    expect(await prepareUpload([photo('a.jpg'), photo('broken.jpg')])).toBeNull();
  });
});
