/*
 * Ties each route name to a component type that takes that route's own props, so a screen whose
 * props do not fit its route is a type error. An area supplies partial maps, naming just the
 * navigators and routes it fills.
 */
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

export type SwitchScreens = {
  Guide: ComponentType<SwitchScreenProps<'Guide'>>;
  RegisterWait: ComponentType<SwitchScreenProps<'RegisterWait'>>;
};
export type LoginScreens = { [K in LoginRouteName]: ComponentType<LoginScreenProps<K>> };
export type TabScreens = { [K in TabRouteName]: ComponentType<TabScreenProps<K>> };
export type MainScreens = { [K in MainRouteName]: ComponentType<MainScreenProps<K>> };

/** The screens one area of the app contributes to the navigators. */
export type AreaScreens = {
  switch?: Partial<SwitchScreens>;
  login?: Partial<LoginScreens>;
  tabs?: Partial<TabScreens>;
  main?: Partial<MainScreens>;
};
