import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { BusyScreen } from './lazyScreen';
import { restoredStart, takeOpenedPath } from './linking';
import { switchAction } from '../navigation/NavigationService';
import type { SwitchScreenProps } from '../navigation/routes';
import { prefetchAfterFirstScreen } from './screenRegistry';
import { startDecision } from './startUp';

/** The start-up decision: a busy indicator while the store answers, then it is left at once. */
export default function Auth({ navigation }: SwitchScreenProps<'Auth'>) {
  useEffect(() => {
    void startDecision().then((target) => {
      // A reload comes back to the screen of the address when the stored sign-in allows it.
      const restored = restoredStart(target, takeOpenedPath());
      navigation.dispatch(restored ? CommonActions.reset(restored) : switchAction(target));
      if (target !== 'Main') prefetchAfterFirstScreen();
    });
  }, [navigation]);
  return <BusyScreen label="正在启动" />;
}
