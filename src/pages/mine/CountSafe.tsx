/*
 * Renders three fixed rows, each of which opens its own screen through goTo. The page holds no
 * state and sends nothing itself. The last row carries `last`, which makes MenuRow drop its bottom
 * line, so the flag has to move when a row is added below it.
 */
import { StyleSheet, View } from 'react-native';

import { goTo } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { MenuRow } from './MenuRow';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** Account and security: the menu of the account changes. */
export default function CountSafe({ navigation }: MainScreenProps<'CountSafe'>) {
  return (
    <View style={styles.page}>
      <HeaderBar title="账号与安全" navigation={navigation} />
      <View style={styles.list}>
        <MenuRow label="修改密码" arrow onPress={() => goTo(navigation, 'ChangePsd')} />
        <MenuRow label="账号绑定与管理" arrow onPress={() => goTo(navigation, 'CountInfo')} />
        <MenuRow label="修改手机号码" arrow last onPress={() => goTo(navigation, 'ChangePhone')} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { marginTop: 20 * u },
});
