// The lesson screen's playback rules: what the player reported, what the middle of the video
// area shows, the full-screen layout and the back rule.

export type PlaybackState = {
  /** The player reports buffering (an error counts as buffering that never ends). */
  loading: boolean;
  /** The player's error as JSON text, once it reported one. */
  errorText: string;
  paused: boolean;
  notStarted: boolean;
  ended: boolean;
  currentTime: number;
  duration: number;
};

export const initialPlayback: PlaybackState = {
  loading: false,
  errorText: '',
  paused: false,
  notStarted: true,
  ended: false,
  currentTime: 0,
  duration: 0,
};

export type PlayerStatus = 'idle' | 'loading' | 'readyToPlay' | 'error';

export type PlaybackEvent =
  | { type: 'status'; status: PlayerStatus; error?: unknown }
  | { type: 'playing'; isPlaying: boolean }
  | { type: 'time'; currentTime: number; duration?: number }
  | { type: 'ended' }
  | { type: 'start' };

/** Played this far while still marked as not started, a start through the player's own controls counts. */
export const STARTED_AFTER_S = 0.5;

export function playbackReducer(state: PlaybackState, event: PlaybackEvent): PlaybackState {
  switch (event.type) {
    case 'status':
      if (event.status === 'loading') return { ...state, loading: true };
      if (event.status === 'readyToPlay') return { ...state, loading: false };
      if (event.status === 'error') {
        return { ...state, loading: true, errorText: JSON.stringify(event.error ?? {}) };
      }
      return state;
    case 'playing':
      return { ...state, paused: !event.isPlaying };
    case 'time': {
      const duration = event.duration ?? state.duration;
      const started = state.notStarted && event.currentTime > STARTED_AFTER_S;
      return {
        ...state,
        currentTime: event.currentTime,
        duration: Number.isFinite(duration) ? duration : state.duration,
        notStarted: started ? false : state.notStarted,
      };
    }
    case 'ended':
      return { ...state, ended: true };
    case 'start':
      return { ...state, notStarted: false, ended: false };
  }
}

export type CentreOverlay =
  { kind: 'loading'; text: string } | { kind: 'pill'; text: '点击' | '重复' } | null;

/** What the middle of the video area shows. */
export function centreOverlay(state: PlaybackState): CentreOverlay {
  if (state.loading) return { kind: 'loading', text: state.errorText || '加载中...' };
  if (state.notStarted) return { kind: 'pill', text: '点击' };
  if (state.ended) return { kind: 'pill', text: '重复' };
  return null;
}

export type Size = { width: number; height: number };

export const VIDEO_HEIGHT = 250;

/** The video area: full width and 250 high, or the given full-screen size. */
export function videoAreaSize(fullScreen: boolean, screenWidth: number, fullSize: Size): Size {
  return fullScreen ? fullSize : { width: screenWidth, height: VIDEO_HEIGHT };
}

export type ReportedOrientation = 'LANDSCAPE' | 'PORTRAIT' | 'UNKNOWN';

/** A landscape report enters full screen; any other report leaves it. */
export const fullScreenFor = (orientation: ReportedOrientation) => orientation === 'LANDSCAPE';

/** In full screen the back rule leaves full screen and stays; otherwise it goes back. */
export const backRule = (fullScreen: boolean): 'leaveFullScreen' | 'goBack' =>
  fullScreen ? 'leaveFullScreen' : 'goBack';

/** "mm:ss", or "h:mm:ss" from an hour on; unknown times show as "00:00". */
export function formatClock(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`;
}

/**
 * Where on the progress bar a tap landed, 0 to 1, from the tap's and the bar's page positions
 * (a tap's own offset is taken from whichever part of the bar it hit, and browsers give none).
 * Null when the bar has no width yet or a position is missing.
 */
export function tapFraction(tapPageX: number, barPageX: number, barWidth: number): number | null {
  if (!Number.isFinite(tapPageX) || !Number.isFinite(barPageX)) return null;
  if (!Number.isFinite(barWidth) || barWidth <= 0) return null;
  return Math.min(1, Math.max(0, (tapPageX - barPageX) / barWidth));
}

/**
 * The time to seek to for a share of the video, or null while its length is unknown (not loaded
 * yet, or a stream without an end): a player refuses a time that is not a number.
 */
export function seekTime(fraction: number, duration: number): number | null {
  if (!Number.isFinite(duration) || duration <= 0 || !Number.isFinite(fraction)) return null;
  return Math.min(1, Math.max(0, fraction)) * duration;
}

/** The share of the video played, 0 to 1, for the progress bar. */
export function progressOf(currentTime: number, duration: number): number {
  if (!Number.isFinite(duration) || duration <= 0) return 0;
  return Math.min(1, Math.max(0, currentTime / duration));
}
