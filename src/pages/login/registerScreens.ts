import type { AreaScreens } from '../../app/screenTypes';

// Registration and password recovery.
export const registerArea: AreaScreens = {};
