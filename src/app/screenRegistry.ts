import { alarmArea } from '../pages/alarm/screens';
import { contentArea } from '../pages/content/screens';
import { feedbackArea } from '../pages/feedback/screens';
import { homeArea } from '../pages/home/screens';
import { registerArea } from '../pages/login/registerScreens';
import { loginArea } from '../pages/login/screens';
import { microArea } from '../pages/micro/screens';
import { mineArea } from '../pages/mine/screens';
import { voteArea } from '../pages/vote/screens';
import type { AreaScreens } from './screenTypes';

const areas: AreaScreens[] = [
  loginArea,
  registerArea,
  homeArea,
  contentArea,
  alarmArea,
  feedbackArea,
  voteArea,
  microArea,
  mineArea,
];

export const screens: Required<AreaScreens> = {
  switch: Object.assign({}, ...areas.map((area) => area.switch)),
  login: Object.assign({}, ...areas.map((area) => area.login)),
  tabs: Object.assign({}, ...areas.map((area) => area.tabs)),
  main: Object.assign({}, ...areas.map((area) => area.main)),
};
