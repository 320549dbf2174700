/*
 * Shows the picked items side by side in a paging scroller inside a modal. The owner holds the
 * current index: layout scrolls to it, swiping works out a new one from the scroll offset and
 * reports it, and the owner is expected to pass it back. Video pages stay black, and the play mark
 * lies over the scroller as a single overlay instead of one per page.
 */
import { useRef } from 'react';
import {
  Image,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Icon } from '../Icon';
import { Modal } from '../Modal';
import { ScreenMetrics } from '../ScreenMetrics';
import { BackText } from './BackText';
import { isVideoItem, type MediaItem } from './pickedMedia';
import { palette } from '../palette';

/**
 * Read once when the module loads. Slides, scroll offsets and the play mark all use these same
 * numbers, so page n starts at exactly n * width.
 */
const { width, height } = ScreenMetrics;

type Props = {
  visible: boolean;
  items: readonly MediaItem[];
  /**
   * Both the page to open at and the one last reported. If it is not updated after a swipe,
   * further scroll events report the same page again.
   */
  index: number;
  /** The large play mark in the middle (the item shown is a video). */
  playMark: boolean;
  onSwipe: (index: number) => void;
  onClose: () => void;
  onPlay: () => void;
};

/** Full-screen pages over the picked items, from their local paths; a tap on one closes it. */
export function MediaViewer({ visible, items, index, playMark, onSwipe, onClose, onPlay }: Props) {
  const scroller = useRef<ScrollView>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The page changes at the halfway point: with a width of 400, an offset of 590 gives page 1
    // and 610 gives page 2.
    const at = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events arrive many times per swipe, so only a change of page is passed on. The bounds
    // drop positions from pulling past either end, which can round to -1 or to the item count.
    if (at !== index && at >= 0 && at < items.length) onSwipe(at);
  };

  return (
    <Modal visible={visible} animationType="fade" onRequestClose={onClose} aria-label="查看图片">
      <View style={styles.page} testID="media-viewer">
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          // Start at the tapped item; the offset is known only once the pages are laid out.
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
              {isVideoItem(item) ? null : (
                <Image source={{ uri: item.path }} style={styles.picture} resizeMode="contain" />
              )}
            </Pressable>
          ))}
        </ScrollView>
        {playMark ? (
          <Pressable
            style={styles.play}
            onPress={onPlay}
            accessibilityRole="button"
            accessibilityLabel="播放视频"
            testID="viewer-play"
          >
            <Icon name="play-circle-outline" size={96} color={palette.onColour} />
          </Pressable>
        ) : null}
        <BackText onPress={onClose} />
      </View>
    </Modal>
  );
}

/**
 * The play mark is 96 across, hence the 48 taken off each half to centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.videoGround },
  slide: { width, height, alignItems: 'center', justifyContent: 'center' },
  picture: { width, height },
  play: { position: 'absolute', top: height / 2 - 48, left: width / 2 - 48 },
});
