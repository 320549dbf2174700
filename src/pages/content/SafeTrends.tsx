/*
 * Shows the `safeTrends` channel as a bottom tab, with the double-back exit hook active.
 */
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { MainStackParamList, TabScreenProps } from '../../navigation/routes';
import { useDoubleBackExit } from '../../common/useDoubleBackExit';
import { ChannelScreen } from './ChannelScreen';
import { channels } from './channels';

/** The safety publicity tab ("安全宣传"). */
export default function SafeTrends({ navigation }: TabScreenProps<'safeTrends'>) {
  useDoubleBackExit();
  // The parent of the tab navigator is the main stack; `ChannelScreen` receives it beside the
  // tab's own handle.
  const stack = navigation.getParent<NativeStackNavigationProp<MainStackParamList>>();
  return <ChannelScreen channel={channels.safeTrends} navigation={navigation} stack={stack} />;
}
