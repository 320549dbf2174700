import type { AreaScreens } from '../../app/screenTypes';

// Micro classroom.
export const microArea: AreaScreens = {};
