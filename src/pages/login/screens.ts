import type { AreaScreens } from '../../app/screenTypes';

// Sign-in, guide and user clauses.
export const loginArea: AreaScreens = {};
