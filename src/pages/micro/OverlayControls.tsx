/*
 * Draws the video without native controls and lays two layers over it: a surface that takes taps,
 * and the controls, mounted just while `useAutoHide` says so. Presses go through `playback` to the
 * player, and what the player reports comes back as `state`, from which the icon, the clocks and
 * the bar are drawn. Full screen is held by the caller; this component shows it and asks for
 * changes.
 */
import { VideoView } from 'expo-video';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../common/Icon';
import { formatClock, progressOf, tapFraction } from './lessonPlayback';
import { useAutoHide } from './useAutoHide';
import type { LessonPlayback } from './useLessonPlayback';
import { videoFill } from './videoFill';
import { palette } from '../../common/palette';

type Props = {
  playback: LessonPlayback;
  /**
   * Picks the icon and label of the last button; the video's own size does not depend on it here.
   */
  fullScreen: boolean;
  onBack(): void;
  onToggleFullScreen(): void;
};

/**
 * The player with our own controls over the video (Android and the web build): they hide
 * 3 s after the last touch; a tap anywhere on the video pauses or resumes.
 */
export function OverlayControls({ playback, fullScreen, onBack, onToggleFullScreen }: Props) {
  // `state.paused` follows the player's reports, not the taps, so the icon changes once the player
  // has answered.
  const { player, state, togglePlay, seekTo } = playback;
  // `visible` governs the controls alone. The tap surface stays mounted, so a tap while they are
  // hidden both toggles playback and brings them back.
  const { visible, touch } = useAutoHide();
  // The pressable bar, measured at each tap because its place and width change with the layout.
  const track = useRef<View>(null);
  // Every control counts as a touch, so the controls stay while they are used.
  const withTouch = (action: () => void) => () => {
    // The hide timer restarts before the action runs, so the controls get their full time whatever
    // the action does.
    touch();
    action();
  };
  // 3 s of 6 s gives 0.5, a played part 50% wide; while the length is unknown it is 0 and the rail
  // looks empty.
  const progress = progressOf(state.currentTime, state.duration);

  // Later siblings lie on top, so the order video, surface, controls matters. The `box-none`
  // layers let taps between the buttons fall through to the surface; the bottom bar lacks it, so a
  // near miss there does not pause the video.
  return (
    <>
      <VideoView
        player={player}
        nativeControls={false}
        contentFit="contain"
        style={videoFill}
        playsInline
      />
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={withTouch(togglePlay)}
        accessibilityRole="button"
        accessibilityLabel="暂停或继续播放"
        testID="lesson-surface"
      />
      {visible ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="lesson-controls">
          <View style={styles.top} pointerEvents="box-none">
            <Pressable
              style={styles.button}
              onPress={withTouch(onBack)}
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="lesson-back"
            >
              <Icon name="chevron-back" size={24} color={palette.onColour} />
            </Pressable>
          </View>
          <View style={styles.bottom}>
            <Pressable
              style={styles.button}
              onPress={withTouch(togglePlay)}
              accessibilityRole="button"
              accessibilityLabel={state.paused ? '播放' : '暂停'}
              testID="lesson-play-pause"
            >
              <Icon name={state.paused ? 'play' : 'pause'} size={22} color={palette.onColour} />
            </Pressable>
            <Text style={styles.clock}>{formatClock(state.currentTime)}</Text>
            <Pressable
              ref={track}
              style={styles.track}
              onPress={(event) => {
                touch();
                // Read before measuring, since `measure` answers through a callback.
                const { pageX } = event.nativeEvent;
                track.current?.measure((_x, _y, width, _height, left) => {
                  // Both positions are page positions: a tap at 150 on a bar starting at 50 and
                  // 200 wide gives (150 - 50) / 200 = 0.5.
                  const fraction = tapFraction(pageX, left, width);
                  // Compared with null because 0, a tap at the left end, is a valid share that a
                  // plain truth test would drop.
                  if (fraction !== null) seekTo(fraction);
                });
              }}
              accessibilityRole="adjustable"
              accessibilityLabel="播放进度"
            >
              <View style={styles.rail}>
                <View style={[styles.played, { width: `${progress * 100}%` }]} />
              </View>
            </Pressable>
            <Text style={styles.clock}>{formatClock(state.duration)}</Text>
            <Pressable
              style={styles.button}
              onPress={withTouch(onToggleFullScreen)}
              accessibilityRole="button"
              accessibilityLabel={fullScreen ? '退出全屏' : '全屏'}
              testID="lesson-full-screen"
            >
              <Icon name={fullScreen ? 'contract' : 'expand'} size={20} color={palette.onColour} />
            </Pressable>
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * `track` is 32 high around a 3 high `rail`, which gives the finger a larger target than the line
 * it sees.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', padding: 4 },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    backgroundColor: palette.controlsShade,
  },
  button: { padding: 8 },
  clock: { color: palette.onColour, fontSize: 12, marginHorizontal: 4 },
  track: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 6 },
  rail: { height: 3, borderRadius: 2, backgroundColor: palette.videoRail },
  played: { height: 3, borderRadius: 2, backgroundColor: palette.accent },
});
