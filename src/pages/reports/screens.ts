import type { AreaScreens } from '../../navigation/screenTypes';
import FeedResult from './FeedResult';
import MyFeedback from './MyFeedback';
import SocialFeedBackState from './SocialFeedBackState';
import SocialFeedback from './SocialFeedback';
import TalkAbout from './TalkAbout';

// Social-situation reports.
export const reportsArea = {
  main: { SocialFeedback, MyFeedback, SocialFeedBackState, TalkAbout, FeedResult },
} satisfies AreaScreens;
