/*
 * Shows picked pictures and videos as side-by-side pages in a full-screen modal. The parent owns
 * the index: a scroll that reaches another page is reported through onSwipe, and the parent passes
 * the new index back. Videos get an empty page here, and the play sign over it hands playback to
 * the parent. The back text is exported so that the video player can show the same one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef } from 'react';
import {
  Image,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ScreenMetrics } from '../../common/ScreenMetrics';
import { isVideo, type MediaItem } from './adviseForm';

/**
 * Read once, when the module loads. Page width, scroll arithmetic and start offset all use this
 * one width, so they must keep sharing it.
 */
const { width, height } = ScreenMetrics;

type Props = {
  visible: boolean;
  items: readonly MediaItem[];
  index: number;
  /** The item shown is a video: the large play sign shows. */
  play: boolean;
  onSwipe: (index: number) => void;
  onClose: () => void;
  onPlay: () => void;
};

/** Full-screen pages over the picked items; a tap on the picture closes the viewer. */
export function MediaViewer({ visible, items, index, play, onSwipe, onClose, onPlay }: Props) {
  const scroller = useRef<ScrollView>(null);

  // Turns the scroll offset into the nearest page. With a width of 400, an offset of 230 gives
  // 0.575, which rounds to page 1.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    // Bouncing past an end can round to a page that does not exist: with three items, 1020 / 400
    // gives 3, which is dropped. Comparing with index keeps repeated scroll events on the same
    // page silent once the parent has taken the new index.
    if (at !== index && at >= 0 && at < items.length) onSwipe(at);
  };

  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose}>
      <View style={styles.page} testID="media-viewer">
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          // Start at the tapped item; the offset is only known once the pages are laid out.
          onLayout={() => scroller.current?.scrollTo({ x: index * width, animated: false })}
        >
          {items.map((item, at) => (
            <Pressable
              key={`${at}-${item.path}`}
              style={styles.slide}
              onPress={onClose}
              accessibilityRole="imagebutton"
              accessibilityLabel={`第${at + 1}项，点按关闭`}
            >
              {isVideo(item) ? null : (
                <Image source={{ uri: item.path }} style={styles.picture} resizeMode="contain" />
              )}
            </Pressable>
          ))}
        </ScrollView>
        {play ? (
          <Pressable
            style={styles.play}
            onPress={onPlay}
            accessibilityRole="button"
            accessibilityLabel="播放视频"
            testID="viewer-play"
          >
            <Ionicons name="play-circle-outline" size={96} color="#fff" />
          </Pressable>
        ) : null}
        <BackText onPress={onClose} />
      </View>
    </Modal>
  );
}

/** The " 返回" after a left-angle sign at the top left of the viewer and the player. */
export function BackText({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.back}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
    >
      <Ionicons name="chevron-back" size={22} color="#fff" />
      <Text style={styles.backText}> 返回</Text>
    </Pressable>
  );
}

/**
 * The play sign is 96 across, so taking 48 from half of each screen side centres it; a width of
 * 400 puts its left edge at 152.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  slide: { width, height, alignItems: 'center', justifyContent: 'center' },
  picture: { width, height },
  play: { position: 'absolute', top: height / 2 - 48, left: width / 2 - 48 },
  back: {
    position: 'absolute',
    top: ScreenMetrics.statusBarHeight + 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  backText: { color: '#fff', fontSize: 16 },
});
