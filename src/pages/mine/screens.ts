import type { AreaScreens } from '../../navigation/screenTypes';
import ChangeName from './ChangeName';
import ChangePhone from './ChangePhone';
import ChangePsd from './ChangePsd';
import CountInfo from './CountInfo';
import CountSafe from './CountSafe';
import FeedbackForm from './FeedbackForm';
import Setting from './Setting';
import SettingIndex from './SettingIndex';
import VersionNumber from './VersionNumber';

// Personal center and account.
export const mineArea = {
  tabs: { Setting },
  main: {
    SettingIndex,
    CountSafe,
    VersionNumber,
    CountInfo,
    ChangeName,
    ChangePsd,
    ChangePhone,
    FeedbackForm,
  },
} satisfies AreaScreens;
