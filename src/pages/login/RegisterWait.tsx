/*
 * Tells a newly registered user that the account is awaiting approval and offers one way on, back
 * to Login. It makes no request and keeps no state, so nothing here notices when the approval
 * comes.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { switchTo } from '../../navigation/navigationHelpers';
import type { SwitchScreenProps } from '../../navigation/routes';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;
/**
 * In React Native, require of an image gives a numeric asset id, which Image takes as its source;
 * hence the cast to number.
 */
const picture = require('../../assets/images/register-wait.png') as number;

/** After registering: the account waits for an administrator, who approves it by SMS. */
export default function RegisterWait(_props: SwitchScreenProps<'RegisterWait'>) {
  return (
    <View style={styles.page}>
      <View style={styles.content}>
        <Image source={picture} style={styles.picture} accessibilityIgnoresInvertColors />
        <Text style={styles.title} accessibilityRole="header">
          注册成功，请等待审核
        </Text>
        <Text style={styles.line}>审核完成后，将以短信的方式进行通知</Text>
      </View>
      <Pressable
        onPress={() => switchTo('Login')}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="返回登录"
        testID="register-wait-login"
      >
        <Text style={styles.backText}>返回登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * No HeaderBar stands on this page, so it adds the status bar's height itself, and the safe area's
 * height below the button. content takes the free space with flex: 1, which keeps the button at
 * the bottom.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: palette.surface,
    paddingTop: ScreenMetrics.statusBarHeight,
    paddingBottom: 60 * u + ScreenMetrics.safeAreaViewHeight,
    paddingHorizontal: 50 * u,
  },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 320 * u, height: 320 * u, marginBottom: 40 * u },
  title: { fontSize: 38 * u, color: palette.text, fontWeight: '600', marginBottom: 20 * u },
  line: { fontSize: 28 * u, color: palette.textSecondary, textAlign: 'center' },
  back: {
    height: 90 * u,
    borderRadius: 45 * u,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backText: { color: palette.onColour, fontSize: 32 * u },
});
