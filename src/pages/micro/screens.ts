import type { AreaScreens } from '../../navigation/screenTypes';
import MiniClassDetails from './MiniClassDetails';
import MircoClassroom from './MircoClassroom';

// Micro classroom.
export const microArea = {
  main: { MircoClassroom, MiniClassDetails },
} satisfies AreaScreens;
