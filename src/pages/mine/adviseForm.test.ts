/*
 * Checks the feedback form's pure logic and the preview's state functions without rendering a
 * screen. Form tests compare the exact fields in order, since that order is part of what is sent.
 * Preview tests feed the state returned by one function into the next, as a run of taps would, and
 * draft tests cover when a form counts as empty and which stored fields are accepted.
 */
import { Platform } from 'react-native';

import type { MediaItem } from '../../common/media/pickedMedia';
import {
  ADVISE_TYPE_ID,
  adviseFields,
  buildAdviseForm,
  counterText,
  isAdviseEmpty,
  PROBLEM_TYPES,
  readAdviseFields,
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

/** What a form was given, name and value, in order (a phone's file parts are plain records). */
function appendsOf(build: () => FormData): [string, unknown][] {
  // The spy still calls the real append and merely records the arguments, so the form is built as
  // usual.
  const append = jest.spyOn(FormData.prototype, 'append');
  try {
    build();
    return append.mock.calls.map(([name, value]) => [name, value]);
  } finally {
    // Restoring in `finally` keeps the patched prototype from leaking into later tests even when
    // build throws. The returned list has already been copied by then.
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
    // The id is spelled out here so that a changed constant fails the test; comparing with
    // ADVISE_TYPE_ID alone would not notice.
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

describe('the feedback form', () => {
  it('puts one UpFile part per item in list order, then the text fields', () => {
    // The file parts expected below are stated for iOS, so a run under another platform stops here
    // first.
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
    // previewType stays 'image' even for a video, because opening the viewer does not start the
    // player; previewPlay alone marks the item as a video.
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
    // An index past the end of the list takes the same null route, so callers must handle null
    // before using the state.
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
    // Traced for the second row: the viewer opens with modalState true, and playVideo with
    // staysOpen false turns it to false.
    expect(playing).toMatchObject({ previewType: 'video', previewVideo: video.path, modalState });
    // leavePlayer sets modalState to true whatever it was, so the viewer comes back even in the
    // row where it had closed.
    expect(leavePlayer(playing)).toMatchObject({ previewType: 'image', modalState: true });
    // playerBackButton leaves modalState alone, so the result equals the value during playback:
    // true in the first row, false in the second.
    expect(playerBackButton(playing)).toMatchObject({ previewType: 'image', modalState });
  });

  it("a video tile's own play sign plays that tile, whatever the viewer showed last", () => {
    // The fourth argument overrides the default, state.previewIndex. Without it index 0 would be
    // used and previewVideo would hold the photo's path.
    const playing = playVideo({ ...initialPreview, previewIndex: 0 }, items, false, 1);
    expect([playing.previewIndex, playing.previewVideo]).toEqual([1, video.path]);
  });
});

describe('the draft', () => {
  it.each([
    ['the first type and nothing else', { activeIndex: 0, value: '' }, 0, true],
    ['another type chosen', { activeIndex: 2, value: '' }, 0, false],
    ['a description', { activeIndex: 0, value: '闪退' }, 0, false],
    ['a picked photo', { activeIndex: 0, value: '' }, 1, false],
  ])('%s: empty %p', (_name, fields, photos, empty) => {
    // Only the number of items matters to isAdviseEmpty, so identical placeholders do; a count of
    // 0 gives an empty list.
    const media = Array.from({ length: photos }, () => ({
      path: 'p',
      mime: 'image/jpeg',
      filename: 'p',
    }));
    expect(isAdviseEmpty(fields, media)).toBe(empty);
  });

  it('reads back what it kept, and refuses damaged fields', () => {
    expect(readAdviseFields({ activeIndex: 1, value: '闪退' })).toEqual({
      activeIndex: 1,
      value: '闪退',
    });
    // The schema wants a number, so the string '1' makes the whole read null rather than being
    // converted or dropped alone.
    expect(readAdviseFields({ activeIndex: '1', value: '闪退' })).toBeNull();
  });
});
