/*
 * Draws one entry of the sign-in row, either as a pressable picture or as a wrapper around a
 * native button, with the same label and spacing in both cases.
 */
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '../../common/ScreenMetrics';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;
/**
 * Exported so that a native button can be given the same size as the pictures beside it.
 */
export const PICTURE_BUTTON_SIZE = 88 * u;

type Props = {
  label: string;
  picture?: ImageSourcePropType;
  /** A native button (Apple) drawn instead of the picture; it handles its own taps. */
  native?: ReactNode;
  onPress?: () => void;
  testID?: string;
};

/** A round sign-in picture with its short label under it. */
export function PictureButton({ label, picture, native, onPress, testID }: Props) {
  // No `Pressable` here, as it would compete with the native button for the tap. `onPress`,
  // `picture` and `testID` therefore have no effect when `native` is given.
  if (native) {
    return (
      <View style={styles.item}>
        {native}
        <Text style={styles.label}>{label}</Text>
      </View>
    );
  }
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Image source={picture} style={styles.picture} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', marginHorizontal: 20 * u },
  picture: { width: PICTURE_BUTTON_SIZE, height: PICTURE_BUTTON_SIZE },
  label: { marginTop: 10 * u, fontSize: 24 * u, color: palette.textSecondary },
});
