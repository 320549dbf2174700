import type { AreaScreens } from '../../app/screenTypes';

// Safety channels, article detail and comments.
export const contentArea: AreaScreens = {};
