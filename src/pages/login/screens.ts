import type { AreaScreens } from '../../app/screenTypes';
import BindOther from './BindOther';
import Guide from './Guide';
import Login from './Login';
import UserClause from './UserClause';

// Sign-in, guide and user clauses.
export const loginArea: AreaScreens = {
  switch: { Guide },
  login: { Login, BindOther, UserClause },
  main: { UserClauses: UserClause },
};
