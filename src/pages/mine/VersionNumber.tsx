/*
 * Shows a static about page with no state or effects: the header, a centred block with logo, name
 * and version text, and the maker's line pinned to the bottom. The navigation prop is used just to
 * feed the header.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import type { MainScreenProps } from '../../navigation/routes';
import { aboutVersionText } from '../../common/appVersion';
import { HeaderBar } from '../../common/HeaderBar';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;
/**
 * The path must stay a string literal, because the React Native bundler resolves image requires at
 * build time.
 */
const logo = require('../../assets/images/logo.png');

/** About: the app's name, version and maker. */
export default function VersionNumber({ navigation }: MainScreenProps<'VersionNumber'>) {
  return (
    <View style={styles.page}>
      <HeaderBar title="软件更新" navigation={navigation} />
      <View style={styles.about}>
        <Image source={logo} style={styles.logo} accessibilityLabel="Tovira" />
        <Text style={styles.name}>Tovira</Text>
        <Text style={styles.version}>{aboutVersionText}</Text>
      </View>
      <Text style={styles.maker}>Quellmark</Text>
    </View>
  );
}

/**
 * The logo has a fixed size while margins and fonts scale with `u`. The maker line is absolute, so
 * it needs both left and right at 0 to span the page and let textAlign centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  about: { alignItems: 'center', marginTop: 120 * u },
  logo: { width: 72, height: 72, borderRadius: 14 },
  name: { marginTop: 24 * u, fontSize: 36 * u, fontWeight: 'bold', color: palette.text },
  version: { marginTop: 12 * u, fontSize: 28 * u, color: palette.textSecondary },
  maker: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 60 * u + ScreenMetrics.safeAreaViewHeight,
    textAlign: 'center',
    fontSize: 24 * u,
    color: palette.textSecondary,
  },
});
