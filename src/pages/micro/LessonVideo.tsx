/*
 * Shows one lesson's video at the size it is given, with the platform's controls on iOS and drawn
 * ones elsewhere. Full screen is owned by the parent: both branches report a change through
 * setFullScreen, and the new size comes back as a prop.
 */
import { VideoView } from 'expo-video';
import { Platform, StyleSheet, View } from 'react-native';

import { CentreOverlay } from './CentreOverlay';
import { centreOverlay, type Size } from './lessonPlayback';
import { OverlayControls } from './OverlayControls';
import { useLessonPlayback } from './useLessonPlayback';
import { videoFill } from './videoFill';
import { palette } from '../../common/palette';

type Props = {
  uri: string;
  size: Size;
  fullScreen: boolean;
  /**
   * Reaches the drawn controls only; the iOS branch has no use for it.
   */
  onBack(): void;
  setFullScreen(full: boolean): void;
};

/**
 * The black video area. On iOS the platform's video view with its own controls, whose
 * full-screen player shows in landscape and follows the rotation; elsewhere our overlay controls.
 */
export function LessonVideo({ uri, size, fullScreen, onBack, setFullScreen }: Props) {
  // One playback feeds the video, the controls and the centre overlay, so the pill always starts
  // the player that is on screen.
  const playback = useLessonPlayback(uri);
  return (
    <View style={[styles.area, size]} testID="lesson-video">
      {Platform.OS === 'ios' ? (
        <VideoView
          player={playback.player}
          nativeControls
          contentFit="contain"
          style={videoFill}
          fullscreenOptions={{ enable: true, orientation: 'landscape' }}
          onFullscreenEnter={() => setFullScreen(true)}
          onFullscreenExit={() => setFullScreen(false)}
        />
      ) : (
        <OverlayControls
          playback={playback}
          fullScreen={fullScreen}
          onBack={onBack}
          onToggleFullScreen={() => setFullScreen(!fullScreen)}
        />
      )}
      <CentreOverlay overlay={centreOverlay(playback.state)} onStartPlay={playback.onStartPlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: palette.videoGround, overflow: 'hidden' },
});
