import type { AreaScreens } from '../../app/screenTypes';

// Home, messages and search.
export const homeArea: AreaScreens = {};
