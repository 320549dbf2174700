import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef } from 'react';
import { LogBox, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { settingsProblems } from '../api/settings';
import { connectivity } from '../common/connectivity';
import { installFocusRing } from '../common/focusRing';
import { NoticeOutlet } from '../common/NoticeOutlet';
import { Toast } from '../common/notices';
import { ScreenMetrics } from '../common/ScreenMetrics';
import { installDevTools } from '../platform/devTools';
import { pushClient } from '../platform/push/pushClient';
import { GlobalPoint } from '../navigation/GlobalPoint';
import { installHistoryTitles } from './historyTitles';
import { appLinking, documentTitle } from './linking';
import { NavigationService, navigationRef } from '../navigation/NavigationService';
import { SwitchNavigator } from './navigators';
import { installSessionWiring } from './sessionWiring';
import { decidedStart } from './startUp';
import { palette } from '../common/palette';

// Some routes take callbacks into the opening screen as parameters; that is deliberate.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
installDevTools();
installHistoryTitles();
installFocusRing();
// Before any screen can send a request.
installSessionWiring();

const linking = appLinking(decidedStart);

export default function Root() {
  useEffect(() => GlobalPoint.subscribe((message) => Toast(message)), []);

  useEffect(() => {
    pushClient.start();
    connectivity.start();
  }, []);

  // The splash stays until the first screen has been laid out, so a phone never shows the empty
  // frame in between.
  const splashHidden = useRef(false);
  const onFirstLayout = () => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    void SplashScreen.hideAsync().catch(() => undefined);
  };

  if (settingsProblems.length > 0) {
    return <SettingsProblems problems={settingsProblems} onLayout={onFirstLayout} />;
  }

  return (
    // A phone knows its insets before the first frame, so the screens draw in it at once; the
    // web measures them first (its start picture covers that frame).
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <View style={styles.app} onLayout={onFirstLayout} testID="app-root">
        {Platform.OS === 'ios' ? <StatusBar barStyle="default" /> : null}
        <NavigationContainer
          ref={navigationRef}
          linking={linking}
          documentTitle={documentTitle}
          onReady={() => NavigationService.setTopLevelNavigator(navigationRef)}
        >
          <SwitchNavigator />
        </NavigationContainer>
        <NoticeOutlet />
      </View>
    </SafeAreaProvider>
  );
}

/** A wrong deployment setting shows one clear screen instead of failing later. */
function SettingsProblems({
  problems,
  onLayout,
}: {
  problems: readonly string[];
  onLayout: () => void;
}) {
  return (
    <View style={[styles.app, styles.problems]} onLayout={onLayout}>
      <Text style={styles.problemTitle}>应用配置有误</Text>
      {problems.map((problem) => (
        <Text key={problem} style={styles.problem}>
          {problem}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  app: {
    flex: 1,
    backgroundColor: palette.surface,
    width: '100%',
    maxWidth: Platform.OS === 'web' ? ScreenMetrics.width : undefined,
    alignSelf: 'center',
  },
  problems: { padding: 24, justifyContent: 'center' },
  problemTitle: { fontSize: 20, fontWeight: '600', marginBottom: 12, color: palette.settingsError },
  problem: { fontSize: 14, color: palette.text, marginBottom: 6 },
});
