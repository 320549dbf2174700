import { Pressable, StyleSheet, Text } from 'react-native';

import { ScreenMetrics } from './ScreenMetrics';
import { useSendGuard, type SendResult } from './useSendGuard';
import { palette } from './palette';

const u = ScreenMetrics.unitWidth;

/**
 * The full-width button at the bottom of the account and recovery screens ("完成", "退出登录",
 * "提交"). When its handler returns the pending request, taps do nothing until it has ended.
 */
export function BottomButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => SendResult;
  testID?: string;
}) {
  const { guard } = useSendGuard();
  return (
    <Pressable
      onPress={() => guard(onPress)}
      style={styles.button}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    >
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100 * u + ScreenMetrics.safeAreaViewHeight,
    paddingBottom: ScreenMetrics.safeAreaViewHeight,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: palette.onColour, fontSize: 32 * u },
});
