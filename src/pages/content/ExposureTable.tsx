import type { MainScreenProps } from '../../navigation/routes';
import { ChannelScreen } from './ChannelScreen';
import { channels } from './channels';

/** The "曝光台" channel, opened from a home service entry. */
export default function ExposureTable({ navigation }: MainScreenProps<'ExposureTable'>) {
  return (
    <ChannelScreen channel={channels.ExposureTable} navigation={navigation} stack={navigation} />
  );
}
