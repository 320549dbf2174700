import type { AreaScreens } from '../../app/screenTypes';

// Personal center and account.
export const mineArea: AreaScreens = {};
