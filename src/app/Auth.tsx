import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';

import { BusyScreen } from './lazyScreen';
import { firstState, takeOpenedPath } from './linking';
import type { SwitchScreenProps } from '../navigation/routes';
import { startDecision } from './startUp';

/**
 * The start-up decision when it was not made before the first draw (a phone's secure store): a
 * busy indicator while the store answers, then it is left at once.
 */
export default function Auth({ navigation }: SwitchScreenProps<'Auth'>) {
  useEffect(() => {
    void startDecision().then((target) => {
      // A reload comes back to the screen of the address when the stored sign-in allows it.
      navigation.dispatch(CommonActions.reset(firstState(target, takeOpenedPath())));
    });
  }, [navigation]);
  return <BusyScreen label="正在启动" />;
}
