import type { MainScreenProps } from '../../navigation/routes';
import { ChannelScreen } from './ChannelScreen';
import { channels } from './channels';

/** The "他山之石" channel, opened from a home service entry. */
export default function OtherStone({ navigation }: MainScreenProps<'OtherStone'>) {
  return <ChannelScreen channel={channels.OtherStone} navigation={navigation} stack={navigation} />;
}
