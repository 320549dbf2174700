import type { AreaScreens } from '../../navigation/screenTypes';
import BindOther from './BindOther';
import FindPsd from './FindPsd';
import GetCode from './GetCode';
import Register from './Register';
import RegisterWait from './RegisterWait';
import UserClause from './UserClause';
import VerPhone from './VerPhone';

// What the login screen opens: registration, password recovery, binding a social account and
// the user clauses. Fetched when one of them is first opened, not with the login screen.
export const registerArea = {
  switch: { RegisterWait },
  login: { GetCode, Register, VerPhone, FindPsd, BindOther, UserClause },
} satisfies AreaScreens;
