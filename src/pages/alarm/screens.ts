import type { AreaScreens } from '../../navigation/screenTypes';
import Alarm from './Alarm';

// The one-key alarm tab.
export const alarmArea = {
  tabs: { alarm: Alarm },
} satisfies AreaScreens;
