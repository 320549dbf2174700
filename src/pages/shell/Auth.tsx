/*
 * Asks `startDecision` for the first target once mounted, shows a spinner meanwhile, and then
 * switches the navigator to that target.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { switchAction } from '../../app/NavigationService';
import type { SwitchScreenProps } from '../../app/routes';
import { prefetchAfterFirstScreen } from '../../app/screenRegistry';
import { startDecision } from '../../app/startUp';

/** The start-up decision: a busy indicator while the store answers, then it is left at once. */
export default function Auth({ navigation }: SwitchScreenProps<'Auth'>) {
  useEffect(() => {
    void startDecision().then((target) => {
      navigation.dispatch(switchAction(target));
      // Prefetching begins after the switch is dispatched, and for 'Main' this screen does not
      // start it at all.
      if (target !== 'Main') prefetchAfterFirstScreen();
    });
  }, [navigation]);
  return (
    <View style={styles.page} accessibilityLabel="正在启动">
      <ActivityIndicator size="large" color="#4753ca" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
