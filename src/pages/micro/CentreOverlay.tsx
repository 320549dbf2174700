/*
 * Draws what lies over the middle of the video from one value the parent has already worked out:
 * nothing, a line of text or a button. It keeps no state, so a press only calls back, and the next
 * overlay value decides whether the button stays.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../common/Icon';
import type { CentreOverlay as Overlay } from './lessonPlayback';
import { palette } from '../../common/palette';

/** The middle of the video area: the loading text (or the player's error), or the play pill. */
export function CentreOverlay({ overlay, onStartPlay }: { overlay: Overlay; onStartPlay(): void }) {
  if (!overlay) return null;
  // The text takes no touches, so whatever lies under it still gets them.
  if (overlay.kind === 'loading') {
    return (
      <View style={styles.centre} pointerEvents="none">
        <Text style={styles.loading} testID="lesson-loading">
          {overlay.text}
        </Text>
      </View>
    );
  }
  // The overlay brings only the first half of the label: "重复" becomes "重复播放". The layer around the
  // pill is box-none, so only the pill itself catches a press.
  const label = `${overlay.text}播放`;
  return (
    <View style={styles.centre} pointerEvents="box-none">
      <Pressable
        style={styles.pill}
        onPress={onStartPlay}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID="lesson-start"
      >
        <Icon name="play" size={18} color={palette.onColour} />
        <Text style={styles.pillText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loading: { color: palette.onColour, fontSize: 14, textAlign: 'center', paddingHorizontal: 24 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.centreShade,
  },
  pillText: { color: palette.onColour, fontSize: 15, marginLeft: 6 },
});
