import type { AreaScreens } from '../../navigation/screenTypes';
import Guide from './Guide';
import Login from './Login';

// The first screens after the start-up decision: they travel in the first bundle.
export const loginArea = {
  switch: { Guide },
  login: { Login },
} satisfies AreaScreens;
