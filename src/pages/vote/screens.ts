import type { AreaScreens } from '../../app/screenTypes';

// Votes.
export const voteArea: AreaScreens = {};
