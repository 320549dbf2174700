/*
 * Shows the `safeConduct` channel as a bottom tab, with the double-back exit hook active.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MainStackParamList, TabScreenProps } from '../../navigation/routes';
import { useDoubleBackExit } from '../../common/useDoubleBackExit';
import { ChannelScreen } from './ChannelScreen';
import { channels } from './channels';

/** The safety news tab ("安全动态"). */
export default function SafeConduct({ navigation }: TabScreenProps<'safeConduct'>) {
  useDoubleBackExit();
  // A tab's own handle is not the main stack, so the parent is fetched and passed separately.
  const stack = navigation.getParent<NativeStackNavigationProp<MainStackParamList>>();
  return <ChannelScreen channel={channels.safeConduct} navigation={navigation} stack={stack} />;
}
