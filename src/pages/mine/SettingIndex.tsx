/*
 * Draws the settings screen from one piece of state, the stored tourist flag. The first render
 * happens before the flag is known; an effect then reads the session's user and a second render
 * may add the security row. The rows lead to other screens through goTo, while the bottom button
 * hands over to session.signOut and does no navigation itself.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { goTo } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { settingsVersionText } from '../../common/appVersion';
import { BottomButton } from '../../common/BottomButton';
import { HeaderBar } from '../../common/HeaderBar';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { flagText, isRegistered } from '../../common/storedUser';
import { MenuRow } from './MenuRow';
import { session } from '../../common/session';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** Settings: account security for registered users, the version, and signing out. */
export default function SettingIndex({ navigation }: MainScreenProps<'SettingIndex'>) {
  // Hidden until the stored record has been read.
  const [isTour, setIsTour] = useState('');

  // The empty dependency list means one read per mount, so a record that changes while the screen
  // stays open is not picked up.
  useEffect(() => {
    // With no stored user, `info?.` passes undefined on to flagText instead of throwing.
    void session.currentUser().then((info) => setIsTour(flagText(info?.isTourists)));
  }, []);

  return (
    <View style={styles.page}>
      <HeaderBar title="设置" navigation={navigation} />
      <View style={styles.list}>
        {isRegistered(isTour) ? (
          <MenuRow
            label="账号与安全"
            note="修改密码"
            arrow
            onPress={() => goTo(navigation, 'CountSafe')}
          />
        ) : null}
        <MenuRow
          label="软件版本"
          value={settingsVersionText}
          arrow
          last
          onPress={() => goTo(navigation, 'VersionNumber')}
        />
      </View>
      <BottomButton title="退出登录" onPress={() => session.signOut()} testID="sign-out" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { marginTop: 20 * u },
});
