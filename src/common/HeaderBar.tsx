/*
 * Draws a strip as high as the status area and, below it, a row of three columns: back control,
 * title, optional action. The strip's height is worked out at render from the measured status bar
 * and the safe-area inset, and the bar grows with it while the row keeps its height. Presses go to
 * the caller's handlers, with the navigation handle as the fallback on the left.
 */
import { isValidElement, type ReactNode, useContext } from 'react';
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StatusBar,
  type StatusBarStyle,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Icon } from './Icon';
import { ScreenMetrics, statusStripHeight } from './ScreenMetrics';
import { palette } from './palette';

export type HeaderBarProps = {
  title?: string;
  navigation: { goBack(): void };
  /**
   * Removes the arrow and its text but keeps their column, so the title does not shift.
   */
  hideLeftArrow?: boolean;
  /**
   * Replaces going back; a caller that still wants to leave the screen must call goBack itself.
   */
  pressLeft?: () => void;
  leftText?: string;
  /**
   * An element is drawn as it is; a string is put into a Text with the side style and also becomes
   * the button's spoken label. Without a string, the label is the title.
   */
  right?: string | ReactNode;
  rightImage?: ImageSourcePropType;
  pressRight?: () => void;
  /**
   * Colours the bar's own view; the StatusBar component keeps the palette's header colour.
   */
  backgroundColor?: string;
  /**
   * Applies to the title alone; the arrow and the side texts stay in the palette's colour.
   */
  titleColor?: string;
  barStyle?: StatusBarStyle;
};

const u = ScreenMetrics.unitWidth;

/** The title bar at the top of most screens, status-bar strip included. */
export function HeaderBar({
  title = '',
  navigation,
  hideLeftArrow = false,
  pressLeft,
  leftText,
  right,
  rightImage,
  pressRight,
  backgroundColor = palette.headerBar,
  titleColor = palette.onColour,
  barStyle = 'light-content',
}: HeaderBarProps) {
  // Read from the context directly because it is null without a provider, where the library's hook
  // would throw; the inset is then passed on as undefined.
  const insets = useContext(SafeAreaInsetsContext);
  const strip = statusStripHeight(ScreenMetrics.statusBarHeight, insets?.top);
  // Only undefined counts as absent: an empty string or null still gives a pressable area, with
  // nothing drawn in it.
  const hasRight = right !== undefined || rightImage !== undefined;
  const onLeft = () => (pressLeft ? pressLeft() : navigation.goBack());
  return (
    <View
      style={[styles.bar, { backgroundColor, height: styles.row.height + strip }]}
      testID="header-bar"
    >
      <StatusBar translucent backgroundColor={palette.headerBar} barStyle={barStyle} />
      <View style={{ height: strip }} />
      <View style={styles.row}>
        <View style={styles.side}>
          {hideLeftArrow ? null : (
            <Pressable
              style={styles.left}
              onPress={onLeft}
              accessibilityRole="button"
              accessibilityLabel={leftText ?? '返回'}
              testID="header-back"
            >
              <Icon name="chevron-back" size={40 * u} color={palette.onColour} />
              <Text style={styles.sideText}>{leftText ?? '返回'}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.middle}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.title, { color: titleColor }]}
            accessibilityRole="header"
          >
            {title}
          </Text>
        </View>
        <View style={styles.side}>
          {hasRight ? (
            <Pressable
              style={styles.right}
              onPress={() => pressRight?.()}
              accessibilityRole="button"
              accessibilityLabel={typeof right === 'string' ? right : title}
              testID="header-right"
            >
              {isValidElement(right) ? (
                right
              ) : right ? (
                <Text style={styles.sideText}>{right}</Text>
              ) : null}
              {rightImage ? <Image source={rightImage} style={styles.rightImage} /> : null}
            </Pressable>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The widths depend on each other: two sides of 180 units make the 360 taken from the middle, so
 * the three columns fill the bar exactly and the title stays centred.
 */
const styles = StyleSheet.create({
  bar: { width: ScreenMetrics.width, height: ScreenMetrics.titleHeight, alignSelf: 'center' },
  row: {
    height: ScreenMetrics.titleHeight - ScreenMetrics.statusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
  },
  side: { width: 180 * u, height: '100%' },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 * u },
  right: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: 24 * u,
  },
  sideText: { color: palette.onColour, fontSize: 30 * u },
  middle: { width: ScreenMetrics.width - 360 * u, alignItems: 'center' },
  title: { fontSize: 40 * u, fontWeight: '500' },
  rightImage: { width: 60 * u, height: 60 * u },
});
