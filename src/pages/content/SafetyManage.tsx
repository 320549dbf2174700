import type { MainScreenProps } from '../../navigation/routes';
import { ChannelScreen } from './ChannelScreen';
import { channels } from './channels';

/** The "安全管理" channel, opened from a home service entry. */
export default function SafetyManage({ navigation }: MainScreenProps<'SafetyManage'>) {
  return (
    <ChannelScreen channel={channels.SafetyManage} navigation={navigation} stack={navigation} />
  );
}
