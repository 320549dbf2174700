import type { AreaScreens } from '../../navigation/screenTypes';
import Home from './Home';
import Notice from './Notice';
import NoticeDetail from './NoticeDetail';
import Search from './Search';

// Home, messages and search.
export const homeArea = {
  tabs: { Home },
  main: { Notice, NoticeDetail, Search },
} satisfies AreaScreens;
