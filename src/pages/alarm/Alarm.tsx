/*
 * Draws the banner and asks for the alarm types once, when the tab mounts. The answer serves only
 * as a switch: with at least one type, AlarmContactList mounts and fetches the contacts itself.
 * While the request runs, and after a failure, an empty answer or one whose rows are not an array,
 * the list of types stays empty and the banner stands alone.
 */
import { useEffect, useState } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { getAlarm, type AlarmType } from '../../api/alarm';
import type { TabScreenProps } from '../../navigation/routes';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { useDoubleBackExit } from '../../common/useDoubleBackExit';
import { AlarmContactList } from './AlarmContactList';
import { palette } from '../../common/palette';

const banner: ImageSourcePropType = require('../../assets/images/alarm-banner.png');
const u = ScreenMetrics.unitWidth;
// The banner picture is drawn 750 × 360 and shown at the screen's width.
const BANNER_HEIGHT = (ScreenMetrics.width * 360) / 750;

/** The one-key alarm tab ("一键报警"): the banner, then the emergency contacts. */
export default function Alarm(_props: TabScreenProps<'alarm'>) {
  useDoubleBackExit();
  const [alarmTypes, setAlarmTypes] = useState<AlarmType[]>([]);

  useEffect(() => {
    // Loaded once per life of the tab; regaining focus requests nothing.
    getAlarm().then(
      (payload) => setAlarmTypes(Array.isArray(payload?.rows) ? payload.rows : []),
      () => undefined,
    );
  }, []);

  return (
    <View style={styles.page}>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      <ImageBackground source={banner} style={styles.banner} resizeMode="cover">
        <Text style={styles.title} accessibilityRole="header">
          紧急报警
        </Text>
      </ImageBackground>
      {alarmTypes.length > 0 ? <AlarmContactList alarmTypeId="" /> : null}
    </View>
  );
}

/**
 * The banner grows by the status bar's height and pads its top by the same amount, so the title is
 * centred in the part below the bar. At a width of 375 the picture part is 180 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  banner: {
    width: ScreenMetrics.width,
    height: BANNER_HEIGHT + ScreenMetrics.statusBarHeight,
    paddingTop: ScreenMetrics.statusBarHeight,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: palette.onColour, fontSize: 48 * u, fontWeight: 'bold', letterSpacing: 4 * u },
});
