/*
 * Shows one picture over the whole screen and closes on a tap, on the back text or on the system's
 * close request, all through `onClose`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Modal } from '../../common/Modal';
import { RemoteImage } from '../../common/RemoteImage';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { BackText } from '../../common/media/BackText';
import { palette } from '../../common/palette';

/**
 * Taken once when the module loads, so the picture's frame keeps the size measured then.
 */
const { width, height } = ScreenMetrics;

/** One picture full screen on black, without a page indicator; a tap on it closes it. */
export function PictureViewer({ uri, onClose }: { uri: string; onClose: () => void }) {
  // `visible` is always on: the parent opens the viewer by mounting it and has to unmount it in
  // `onClose`. `contain` fits the whole picture into the frame without cropping.
  return (
    <Modal visible animationType="fade" onRequestClose={onClose} aria-label="查看图片">
      <View style={styles.page} testID="picture-viewer">
        <Pressable
          style={styles.page}
          onPress={onClose}
          accessibilityRole="imagebutton"
          accessibilityLabel="点按关闭图片"
        >
          <RemoteImage uri={uri} fallback="tile" style={styles.picture} resizeMode="contain" />
        </Pressable>
        <BackText onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.videoGround,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width, height },
});
