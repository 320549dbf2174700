import type { AreaScreens } from '../../app/screenTypes';
import Alarm from './Alarm';

// The one-key alarm tab.
export const alarmArea = {
  tabs: { alarm: Alarm },
} satisfies AreaScreens;
