import type { ComponentType } from 'react';

import type {
  LoginRouteName,
  LoginScreenProps,
  MainRouteName,
  MainScreenProps,
  SwitchScreenProps,
  TabRouteName,
  TabScreenProps,
} from './routes';

/** The screens one area of the app contributes to the navigators; routes it leaves out stay temporary. */
export type AreaScreens = {
  switch?: {
    Guide?: ComponentType<SwitchScreenProps<'Guide'>>;
    RegisterWait?: ComponentType<SwitchScreenProps<'RegisterWait'>>;
  };
  login?: { [K in LoginRouteName]?: ComponentType<LoginScreenProps<K>> };
  tabs?: { [K in TabRouteName]?: ComponentType<TabScreenProps<K>> };
  main?: { [K in MainRouteName]?: ComponentType<MainScreenProps<K>> };
};
