import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '../Icon';
import { ScreenMetrics } from '../ScreenMetrics';
import { palette } from '../palette';

/** The " 返回" after a left-angle mark at the top left of the viewers and the player. */
export function BackText({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      style={styles.back}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="返回"
      hitSlop={10}
    >
      <Icon name="chevron-back" size={22} color={palette.onColour} />
      <Text style={styles.text}> 返回</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    top: ScreenMetrics.statusBarHeight + 12,
    left: 12,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { color: palette.onColour, fontSize: 16 },
});
