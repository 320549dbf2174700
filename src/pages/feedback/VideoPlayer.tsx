/*
 * Plays one video in a full-screen modal and hands the outcome back through callbacks. The
 * player's status reports drive both the spinner and the error callback, so one subscription
 * serves both. Closing is left to the parent: the system's close request and the back control both
 * call `onClose`, and the modal stays visible until it is unmounted.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { BackText } from './BackText';

type Props = {
  uri: string;
  onClose: () => void;
  onError: () => void;
};

/**
 * A video full screen on black, playing at once. A large spinner shows while the player
 * buffers, and from the start until its first report.
 */
export function VideoPlayer({ uri, onClose, onError }: Props) {
  const player = useVideoPlayer({ uri }, (created) => created.play());
  const [buffering, setBuffering] = useState(true);
  // Holds the latest `onError`, so a parent that passes a new function on each render does not
  // make the listener below resubscribe.
  const errorHandler = useRef(onError);
  useEffect(() => {
    errorHandler.current = onError;
  }, [onError]);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      setBuffering(status === 'loading');
      if (status === 'error') errorHandler.current();
    });
    // Runs on unmount and when the player changes, so an old player can no longer set this state.
    return () => subscription.remove();
  }, [player]);

  return (
    <Modal visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.page} testID="report-video">
        <VideoView
          player={player}
          style={StyleSheet.absoluteFill}
          nativeControls
          contentFit="contain"
        />
        {buffering ? (
          <View pointerEvents="none" style={styles.spinner}>
            <ActivityIndicator size="large" color="#ffffff" testID="video-buffering" />
          </View>
        ) : null}
        <BackText onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
