import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { BackHandler, Platform, ToastAndroid } from 'react-native';

import { DOUBLE_BACK_NOTICE, decideBackPress } from './doubleBack';

/**
 * The tab screens' back-button rule. The handler is only installed while the tab is the
 * screen showing, so presses on a pushed screen or another tab take their normal path.
 */
export function useDoubleBackExit(): void {
  const lastPress = useRef<number | null>(null);
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        const now = Date.now();
        if (decideBackPress(lastPress.current, now) === 'exit') {
          BackHandler.exitApp();
          return true;
        }
        lastPress.current = now;
        ToastAndroid.show(DOUBLE_BACK_NOTICE, ToastAndroid.SHORT);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
