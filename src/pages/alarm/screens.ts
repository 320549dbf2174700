import type { AreaScreens } from '../../app/screenTypes';

// The one-key alarm tab.
export const alarmArea: AreaScreens = {};
