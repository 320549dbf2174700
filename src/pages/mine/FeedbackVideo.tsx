/*
 * Plays one picked video in a full-screen modal, with the viewer's back text laid over the
 * picture. The player is made from the address and started at once, and a status listener reports
 * playback errors to the parent. The parent also decides where each of the two ways back leads.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { BackText } from './MediaViewer';

type Props = {
  uri: string;
  /** Playback controls (not on iOS, where the player shows alone). */
  controls: boolean;
  onBack: () => void;
  /** The Android back button. */
  onBackButton: () => void;
  onError: () => void;
};

/** A picked video, full screen, playing at once. */
export function FeedbackVideo({ uri, controls, onBack, onBackButton, onError }: Props) {
  const player = useVideoPlayer({ uri }, (created) => created.play());
  const errorHandler = useRef(onError);
  useEffect(() => {
    errorHandler.current = onError;
  }, [onError]);

  // Bound to the player alone: calling through the ref lets a new onError reach this listener
  // without subscribing again, and the cleanup removes it with the player.
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status }) => {
      if (status === 'error') errorHandler.current();
    });
    return () => subscription.remove();
  }, [player]);

  return (
    <Modal visible animationType="fade" onRequestClose={onBackButton}>
      <View style={styles.page} testID="feedback-video">
        <VideoView
          player={player}
          style={StyleSheet.absoluteFill}
          nativeControls={controls}
          contentFit="contain"
        />
        <BackText onPress={onBack} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
});
