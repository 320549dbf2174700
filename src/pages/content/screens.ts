import type { AreaScreens } from '../../navigation/screenTypes';
import AllComment from './AllComment';
import BannerDetail from './BannerDetail';
import BannerInside from './BannerInside';
import ExposureTable from './ExposureTable';
import FeedbackDetail from './FeedbackDetail';
import LookHistory from './LookHistory';
import MyTalk from './MyTalk';
import OtherStone from './OtherStone';
import SafeConduct from './SafeConduct';
import SafetyManage from './SafetyManage';
import SafeTrends from './SafeTrends';

// Safety channels, article detail and comments.
export const contentArea = {
  tabs: { safeTrends: SafeTrends, safeConduct: SafeConduct },
  main: {
    SafetyManage,
    OtherStone,
    ExposureTable,
    FeedbackDetail,
    BannerInside,
    BannerDetail,
    AllComment,
    LookHistory,
    MyTalk,
  },
} satisfies AreaScreens;
