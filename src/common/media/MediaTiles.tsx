/*
 * Draws the picked items as a wrapping grid and reports taps to its owner by list position. It
 * holds no state: the owner changes the list and passes it back, and the grid, the spoken labels
 * and the add tile follow from that. Tile size, gaps and mark positions all derive from the screen
 * width, so a change to one measure has to keep four tiles fitting in a row.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../Icon';
import { ScreenMetrics } from '../ScreenMetrics';
import { isVideoItem, MAX_MEDIA, type MediaItem } from './pickedMedia';
import { palette } from '../palette';

const u = ScreenMetrics.unitWidth;
// Four to a row inside side margins of 30 units (the page's, or a card's padding).
const GAP = 20 * u;
/**
 * Four tiles and three gaps fill what the side margins leave. Were the screen 750 units wide, a
 * tile would be (750 - 60 - 60) / 4 = 157.5 units. In a narrower parent the fourth tile would
 * wrap.
 */
const TILE = (ScreenMetrics.width - 60 * u - 3 * GAP) / 4;

type Props = {
  items: readonly MediaItem[];
  onAdd: () => void;
  /**
   * Called for videos too, when the tap lands outside the small play mark.
   */
  onPreview: (index: number) => void;
  onPlay: (index: number) => void;
  onRemove: (index: number) => void;
};

/**
 * The picked items as tiles (a picture, or black with a small play mark for a video; a red
 * remove mark at the corner), and a "+" tile while fewer than six are held.
 */
export function MediaTiles({ items, onAdd, onPreview, onPlay, onRemove }: Props) {
  return (
    <View style={styles.grid}>
      {items.map((item, index) => {
        const video = isVideoItem(item);
        const position = index + 1;
        // The position in the key keeps two picks of the same path apart. Removing an item
        // therefore changes the keys of those after it, and their tiles are mounted anew.
        return (
          <View key={`${index}-${item.path}`} style={[styles.tile, tileGap(index)]}>
            <Pressable
              style={[styles.inner, video ? styles.video : null]}
              onPress={() => onPreview(index)}
              accessibilityRole="imagebutton"
              accessibilityLabel={`预览第${position}项`}
            >
              {video ? null : <Image source={{ uri: item.path }} style={styles.inner} />}
            </Pressable>
            {video ? (
              <Pressable
                style={styles.smallPlay}
                onPress={() => onPlay(index)}
                accessibilityRole="button"
                accessibilityLabel={`播放第${position}项视频`}
              >
                <Icon name="play-circle-outline" size={TILE / 2.5} color={palette.onColour} />
              </Pressable>
            ) : null}
            <Pressable
              style={styles.remove}
              onPress={() => onRemove(index)}
              accessibilityRole="button"
              accessibilityLabel={`删除第${position}项`}
              hitSlop={8}
            >
              <Icon name="close-circle" size={40 * u} color={palette.remove} />
            </Pressable>
          </View>
        );
      })}
      {items.length < MAX_MEDIA ? (
        <Pressable
          style={[styles.tile, styles.add, tileGap(items.length)]}
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel="添加照片或视频"
          testID="media-add"
        >
          <Icon name="add" size={64 * u} color={palette.disabled} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The last tile of a row (index 3, 7) gets no right margin, as a fourth gap would push it onto the
 * next line. The add tile passes the item count as its index, so it follows the same rule.
 */
const tileGap = (index: number) => (index % 4 === 3 ? null : styles.gap);

/**
 * The play mark is TILE / 2.5 wide, so stepping back TILE / 5 from the middle centres it. The
 * remove mark sticks out 14 units, within the 16-unit top margin.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: TILE, height: TILE, marginTop: 16 * u },
  gap: { marginRight: GAP },
  inner: { width: TILE, height: TILE, borderRadius: 6 },
  video: { backgroundColor: palette.videoGround },
  smallPlay: {
    position: 'absolute',
    top: TILE / 2 - TILE / 5,
    left: TILE / 2 - TILE / 5,
  },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.outline,
    borderRadius: 6,
    backgroundColor: palette.surface,
  },
  remove: { position: 'absolute', top: -14 * u, right: -14 * u },
});
