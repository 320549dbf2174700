/*
 * Checks the lesson screen's playback rules as plain functions, with no player or rendering. State
 * cases feed a list of events through `playbackReducer` and look at the resulting state or at the
 * overlay `centreOverlay` picks from it; the other cases call one rule directly. Many rows sit on
 * an edge, such as a length that is NaN or a bar without width.
 */
import {
  backRule,
  centreOverlay,
  formatClock,
  fullScreenFor,
  initialPlayback,
  playbackReducer,
  progressOf,
  seekTime,
  tapFraction,
  videoAreaSize,
  type PlaybackEvent,
  type PlaybackState,
} from './lessonPlayback';

/**
 * Folds the events in order, each starting from the state the previous one left; an empty list
 * gives back the starting state itself.
 */
const run = (events: PlaybackEvent[], from: PlaybackState = initialPlayback) =>
  events.reduce(playbackReducer, from);

describe('what the middle of the video area shows', () => {
  // The rows fix a precedence: loading wins over not started, which wins over ended. That is why
  // buffering after a start still shows the loading text, and why an error, which leaves `loading`
  // set, shows its JSON instead of the pill. The half-second limit is strict: 0.75 marks the
  // lesson as started, 0.5 does not.
  it.each<[string, PlaybackEvent[], ReturnType<typeof centreOverlay>]>([
    ['before the start: the pill to start', [], { kind: 'pill', text: '点击' }],
    [
      'while buffering',
      [{ type: 'status', status: 'loading' }],
      { kind: 'loading', text: '加载中...' },
    ],
    [
      'once the player reported an error: its description as JSON',
      [
        { type: 'status', status: 'loading' },
        { type: 'status', status: 'error', error: { message: 'Source error' } },
      ],
      { kind: 'loading', text: '{"message":"Source error"}' },
    ],
    [
      'loaded, not started',
      [
        { type: 'status', status: 'loading' },
        { type: 'status', status: 'readyToPlay' },
      ],
      { kind: 'pill', text: '点击' },
    ],
    ['started from the pill', [{ type: 'start' }], null],
    [
      'started through the player’s own controls, past half a second',
      [{ type: 'time', currentTime: 0.75 }],
      null,
    ],
    [
      'at half a second exactly it still counts as not started',
      [{ type: 'time', currentTime: 0.5 }],
      { kind: 'pill', text: '点击' },
    ],
    [
      'after the end: the pill to play again',
      [{ type: 'start' }, { type: 'ended' }],
      { kind: 'pill', text: '重复' },
    ],
    ['played again after the end', [{ type: 'start' }, { type: 'ended' }, { type: 'start' }], null],
    [
      'buffering in the middle of playback',
      [{ type: 'start' }, { type: 'status', status: 'loading' }],
      { kind: 'loading', text: '加载中...' },
    ],
  ])('%s', (_name, events, overlay) => {
    // The overlay is a fresh object on each call, so it is compared by content, not identity.
    expect(centreOverlay(run(events))).toEqual(overlay);
  });
});

describe('playback state', () => {
  // `paused` is the negation of the report, whoever caused the change.
  it('follows the player’s playing reports', () => {
    expect(run([{ type: 'playing', isPlaying: true }]).paused).toBe(false);
    expect(run([{ type: 'playing', isPlaying: false }]).paused).toBe(true);
  });

  // `??` replaces just null and undefined, so NaN gets past it; the separate finite check is what
  // keeps the 6 from the first event.
  it('keeps the last known length when the player reports none', () => {
    const state = run([
      { type: 'time', currentTime: 1, duration: 6 },
      { type: 'time', currentTime: 2, duration: Number.NaN },
    ]);
    // The position still moves on to 2 although the length in the same event is rejected.
    expect(state).toMatchObject({ currentTime: 2, duration: 6 });
  });
});

describe('full screen and back', () => {
  // UNKNOWN counts as not landscape, so it leaves full screen just as PORTRAIT does.
  it.each<['LANDSCAPE' | 'PORTRAIT' | 'UNKNOWN', boolean]>([
    ['LANDSCAPE', true],
    ['PORTRAIT', false],
    ['UNKNOWN', false],
  ])('a %s report means full screen: %p', (orientation, full) => {
    expect(fullScreenFor(orientation)).toBe(full);
  });

  it('back leaves full screen first, and only then the lesson', () => {
    expect(backRule(true)).toBe('leaveFullScreen');
    expect(backRule(false)).toBe('goBack');
  });

  it('the video area is 250 high at full width, or the full-screen size', () => {
    // Outside full screen this size is ignored and the width comes from the second argument; in
    // full screen it is the other way round.
    const landscape = { width: 812, height: 375 };
    expect(videoAreaSize(false, 375, landscape)).toEqual({ width: 375, height: 250 });
    expect(videoAreaSize(true, 375, landscape)).toEqual(landscape);
  });
});

describe('clock and progress', () => {
  // Fractions are cut, not rounded: 5.95 shows 5 seconds. 3725 is 3600 + 2 × 60 + 5, giving
  // 1:02:05 with the hour unpadded. NaN and negative times fall back to zero.
  it.each<[number, string]>([
    [0, '00:00'],
    [5.95, '00:05'],
    [65, '01:05'],
    [3725, '1:02:05'],
    [Number.NaN, '00:00'],
    [-3, '00:00'],
  ])('%p s shows as %s', (seconds, shown) => {
    expect(formatClock(seconds)).toBe(shown);
  });

  // 7 / 6 is more than the whole and is capped at 1. A length of 0 or NaN gives 0 before any
  // division, so the bar never gets an infinite or NaN width.
  it.each<[number, number, number]>([
    [3, 6, 0.5],
    [7, 6, 1],
    [1, 0, 0],
    [1, Number.NaN, 0],
  ])('%p of %p is %p of the bar', (time, duration, share) => {
    expect(progressOf(time, duration)).toBe(share);
  });
});

describe('seeking from the progress bar', () => {
  // Left of the bar, (10 - 50) / 200 is -0.2 and is raised to 0. Null differs from 0 here: it
  // means no seek at all, where 0 would jump to the beginning.
  it.each<[string, number, number, number, number | null]>([
    ['the middle of a bar at 50', 150, 50, 200, 0.5],
    ['left of the bar', 10, 50, 200, 0],
    ['a bar not laid out yet', 150, 50, 0, null],
    ['a tap without a position (a browser click)', Number.NaN, 50, 200, null],
  ])('%s', (_case, tapX, barX, width, fraction) => {
    expect(tapFraction(tapX, barX, width)).toBe(fraction);
  });

  // The share is limited to 0 to 1 before multiplying, so 1.5 of 8 s ends at 8, not 12. An
  // infinite length has no middle to go to and gives null, as NaN does.
  it.each<[string, number, number, number | null]>([
    ['a quarter of 8 s', 0.25, 8, 2],
    ['past the end', 1.5, 8, 8],
    ['a length not known yet', 0.5, Number.NaN, null],
    ['a stream without an end', 0.5, Number.POSITIVE_INFINITY, null],
    ['no share to go to', Number.NaN, 8, null],
  ])('%s', (_case, fraction, duration, seconds) => {
    expect(seekTime(fraction, duration)).toBe(seconds);
  });
});
