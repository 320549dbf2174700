/*
 * Draws a row of equal buttons along the foot of a screen, built from a list given by the caller.
 * It keeps no state, and each press goes straight to the handler of its entry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '../../common/ScreenMetrics';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/**
 * `title` is the visible text, the accessibility label and the React key in one, so two buttons in
 * a list must not share it.
 */
export type FootButton = { title: string; onPress: () => void; testID?: string };

/** One full-width button, or two side by side, at the foot of a report screen. */
export function FootButtons({ buttons }: { buttons: readonly FootButton[] }) {
  // Leaves out the whole bar, as its padding and top line would otherwise show with nothing
  // inside.
  if (buttons.length === 0) return null;
  return (
    <View style={styles.bar}>
      {buttons.map((button, index) => (
        <Pressable
          key={button.title}
          style={[styles.button, index > 0 ? styles.second : null]}
          onPress={button.onPress}
          accessibilityRole="button"
          accessibilityLabel={button.title}
          testID={button.testID}
        >
          <Text style={styles.text}>{button.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `flex: 1` lets one button fill the row and two halve it. The gap is a left margin from the
 * second button on, so a single button stays flush with the padding.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    paddingHorizontal: 30 * u,
    paddingTop: 20 * u,
    paddingBottom: 20 * u + ScreenMetrics.safeAreaViewHeight,
    backgroundColor: palette.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
  },
  button: {
    flex: 1,
    height: 84 * u,
    borderRadius: 42 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  second: { marginLeft: 30 * u },
  text: { color: palette.onColour, fontSize: 30 * u, lineHeight: 40 * u },
});
