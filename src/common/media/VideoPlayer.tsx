import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Modal } from '../Modal';
import { BackText } from './BackText';
import { palette } from '../palette';

type Props = {
  uri: string;
  /** " 返回" at the top left. */
  onClose: () => void;
  /** The system back button; it acts as " 返回" unless a screen tells it apart. */
  onBackButton?: () => void;
  onError: () => void;
  /** The player's own playback controls. */
  controls?: boolean;
  /** A large spinner while the player buffers, and from the start until its first report. */
  showBuffering?: boolean;
};

/** A video full screen on black, playing at once. */
export function VideoPlayer({
  uri,
  onClose,
  onBackButton = onClose,
  onError,
  controls = true,
  showBuffering = false,
}: Props) {
  const player = useVideoPlayer({ uri }, (created) => created.play());
  const [buffering, setBuffering] = useState(true);
  const errorHandler = useRef(onError);
  useEffect(() => {
    errorHandler.current = onError;
  }, [onError]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      setBuffering(status === 'loading');
      if (status === 'error') errorHandler.current();
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <Modal visible animationType="fade" onRequestClose={onBackButton} aria-label="播放视频">
      <View style={styles.page} testID="video-player">
        <VideoView
          player={player}
          style={StyleSheet.absoluteFill}
          nativeControls={controls}
          contentFit="contain"
        />
        {showBuffering && buffering ? (
          <View pointerEvents="none" style={styles.spinner}>
            <ActivityIndicator size="large" color={palette.onColour} testID="video-buffering" />
          </View>
        ) : null}
        <BackText onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.videoGround },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
