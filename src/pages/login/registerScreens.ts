import type { AreaScreens } from '../../app/screenTypes';
import FindPsd from './FindPsd';
import GetCode from './GetCode';
import Register from './Register';
import RegisterWait from './RegisterWait';
import VerPhone from './VerPhone';

// Registration and password recovery.
export const registerArea: AreaScreens = {
  switch: { RegisterWait },
  login: { GetCode, Register, VerPhone, FindPsd },
};
