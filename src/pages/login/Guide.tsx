import { LinearGradient } from 'expo-linear-gradient';
import { Image, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { switchTo } from '../../navigation/navigationHelpers';
import type { SwitchScreenProps } from '../../navigation/routes';
import { LocalStore } from '../../common/LocalStore';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { GuidePager } from './GuidePager';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/**
 * The array order is the page order, and the last entry carries the enter button. The text doubles
 * as the React key, so no two pages may share the same wording.
 */
const guidePages = [
  { picture: require('../../assets/images/guide-1.png'), text: '便捷的信息交换和展示' },
  { picture: require('../../assets/images/guide-2.png'), text: '多维度的安全信息展示平台' },
  { picture: require('../../assets/images/guide-3.png'), text: '打造安全、稳定、健康的校园环境' },
] as const;

/** "跳过" sits lower where a status bar or a notch takes the top. */
export function skipTop(os: string, iphoneX: boolean): number {
  // An iOS device without a notch gives 20; a notched one gives 44, and so does every other
  // system, whatever the flag says.
  return os === 'ios' && !iphoneX ? 20 : 44;
}

/** The guide has been passed only once `isOpen` is stored; a failed write keeps the guide. */
export async function enterApp(): Promise<void> {
  // Waiting for the write keeps the order fixed: the flag is on the device before the guide is
  // left.
  const stored = await LocalStore.setItem('isOpen', '1');
  if (stored) switchTo('Login');
}

export default function Guide(_props: SwitchScreenProps<'Guide'>) {
  const enter = () => void enterApp();
  const pages = guidePages.map((page, index) => (
    <View key={page.text} style={styles.page}>
      <LinearGradient colors={[palette.guideTop, palette.guideBottom]} style={styles.gradient}>
        <Image source={page.picture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.text}>{page.text}</Text>
        {index === guidePages.length - 1 ? (
          <Pressable
            style={styles.enter}
            onPress={enter}
            accessibilityRole="button"
            accessibilityLabel="进入"
            testID="guide-enter"
          >
            <Text style={styles.enterText}> 进入 </Text>
          </Pressable>
        ) : null}
      </LinearGradient>
    </View>
  ));
  return (
    <View style={styles.screen}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <GuidePager pages={pages} />
      <Pressable
        style={[styles.skip, { top: skipTop(Platform.OS, ScreenMetrics.isIphoneX()) }]}
        onPress={enter}
        accessibilityRole="button"
        accessibilityLabel="跳过"
        testID="guide-skip"
      >
        <Text style={styles.skipText}>跳过</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.guideBottom },
  page: { width: ScreenMetrics.width, flex: 1 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: ScreenMetrics.width, height: ScreenMetrics.width * (560 / 750) },
  text: { marginTop: 40 * u, color: palette.onColour, fontSize: 34 * u, textAlign: 'center' },
  enter: {
    marginTop: 80 * u,
    paddingHorizontal: 60 * u,
    height: 80 * u,
    borderRadius: 40 * u,
    backgroundColor: palette.guideEnter,
    alignItems: 'center',
    justifyContent: 'center',
  },
  enterText: { color: palette.onColour, fontSize: 32 * u },
  skip: {
    position: 'absolute',
    right: 30 * u,
    paddingHorizontal: 20 * u,
    paddingVertical: 8 * u,
    borderRadius: 30 * u,
    backgroundColor: palette.pictureShade,
  },
  skipText: { color: palette.onColour, fontSize: 24 * u },
});
