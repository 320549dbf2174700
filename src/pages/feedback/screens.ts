import type { AreaScreens } from '../../app/screenTypes';

// Social-situation reports.
export const feedbackArea: AreaScreens = {};
