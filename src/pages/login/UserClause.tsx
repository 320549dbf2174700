import { StyleSheet, View } from 'react-native';

import { settings } from '../../api/settings';
import { HeaderBar } from '../../common/HeaderBar';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { SelfSizingPageView } from '../../common/SelfSizingPageView';
import { palette } from '../../common/palette';

/** The user agreement and privacy terms page; the login stack and the personal center both show it. */
export default function UserClause({ navigation }: { navigation: { goBack(): void } }) {
  return (
    <View style={styles.page}>
      <HeaderBar title="用户协议及隐私条款" navigation={navigation} />
      <SelfSizingPageView
        source={{ uri: settings.privacyURL }}
        fill
        style={styles.web}
        scalesPageToFit
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  web: { width: ScreenMetrics.width },
});
