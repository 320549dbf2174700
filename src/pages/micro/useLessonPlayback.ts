import { useVideoPlayer, type VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useReducer, useRef } from 'react';

import { startPlayer } from './startPlayer';
import { initialPlayback, playbackReducer, seekTime, type PlaybackState } from './lessonPlayback';

export type LessonPlayback = {
  player: VideoPlayer;
  state: PlaybackState;
  /** The pill's action: from the start, and the pill goes away. */
  onStartPlay(): void;
  togglePlay(): void;
  /** Seeks to a share (0 to 1) of the video. */
  seekTo(fraction: number): void;
};

// The player is a handle on the platform's player: setting its time is a command to it.
function seek(player: VideoPlayer, seconds: number) {
  player.currentTime = seconds;
}

/** The lesson's player and what it reports. */
export function useLessonPlayback(uri: string): LessonPlayback {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = 0.25;
  });
  const [state, dispatch] = useReducer(playbackReducer, initialPlayback);
  const loaded = useRef(false);

  useEffect(() => {
    // When the file has loaded, playback is paused: a lesson never starts by itself.
    const onReady = () => {
      if (loaded.current) return;
      loaded.current = true;
      player.pause();
      // A pause of a player that never played reports nothing.
      dispatch({ type: 'playing', isPlaying: false });
    };
    const subscriptions = [
      player.addListener('statusChange', ({ status, error }) => {
        dispatch({ type: 'status', status, error });
        if (status === 'readyToPlay') onReady();
      }),
      player.addListener('playingChange', ({ isPlaying }) =>
        dispatch({ type: 'playing', isPlaying }),
      ),
      player.addListener('timeUpdate', ({ currentTime }) =>
        dispatch({ type: 'time', currentTime, duration: player.duration }),
      ),
      player.addListener('playToEnd', () => dispatch({ type: 'ended' })),
    ];
    // What the player reported before these listeners were there.
    dispatch({ type: 'status', status: player.status });
    if (player.status === 'readyToPlay') onReady();
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  const onStartPlay = useCallback(() => {
    seek(player, 0);
    startPlayer(player);
    dispatch({ type: 'start' });
  }, [player]);

  const togglePlay = useCallback(() => {
    if (player.playing) player.pause();
    else startPlayer(player);
  }, [player]);

  const seekTo = useCallback(
    (fraction: number) => {
      const seconds = seekTime(fraction, player.duration);
      if (seconds !== null) seek(player, seconds);
    },
    [player],
  );

  return { player, state, onStartPlay, togglePlay, seekTo };
}
