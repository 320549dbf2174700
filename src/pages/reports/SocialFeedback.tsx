import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { listPaths } from '../../api/content';
import { getSocial } from '../../api/reports';
import { goTo, open } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { ComTab, type ComTabHandle } from '../content/ComTab';
import { hubButtons } from './reportLists';
import { FootButtons, type FootButton } from './FootButtons';
import { session } from '../../common/session';
import { useSingleRead } from '../../common/useSingleRead';
import { palette } from '../../common/palette';

export const HUB_TITLE = '社情反馈';

/**
 * The hub: every report in tabs by department type, and the entries to raise a report, to see
 * the own ones or, for a handler, the ones to handle. Each focus reads the stored user again
 * and rebuilds the tabs, so coming back from the form or a detail shows fresh lists.
 */
export default function SocialFeedback({ navigation }: MainScreenProps<'SocialFeedback'>) {
  const tabs = useRef<ComTabHandle>(null);
  const [isTourists, setIsTourists] = useState<unknown>('');
  const [isDepartAdmin, setIsDepartAdmin] = useState<unknown>('0');

  // A failed request leaves the tabs as they were: the client has shown why.
  const groups = useSingleRead({
    read: (tenant: string) => getSocial(tenant),
    onAnswer: (payload) => tabs.current?.initTabs(payload.rows),
  });
  const user = useSingleRead({
    read: () => session.currentUser(),
    onAnswer: (signedIn) => {
      if (!signedIn) return;
      setIsTourists(signedIn.isTourists ?? '');
      setIsDepartAdmin(signedIn.isDepartAdmin ?? '0');
      groups.reload(signedIn.tenant ?? '');
    },
  });
  // Leaving the hub drops whatever it still waits for.
  const initPage = useCallback(() => {
    user.reload();
    return () => {
      user.stop();
      groups.stop();
    };
  }, [user, groups]);
  useFocusEffect(initPage);

  // Back leaves every hub at once: after a save the stack may hold two.
  const goHome = () => navigation.popToTop();

  const kind = hubButtons(isTourists, isDepartAdmin);
  const buttons: FootButton[] =
    kind === 'handler'
      ? [{ title: '我的处理', onPress: () => open(navigation, 'SocialFeedBackState') }]
      : kind === 'reporter'
        ? [
            { title: '我有话要说', onPress: () => goTo(navigation, 'TalkAbout') },
            { title: '我的社情反馈', onPress: () => goTo(navigation, 'MyFeedback') },
          ]
        : [];

  return (
    <View style={styles.page}>
      <HeaderBar title={HUB_TITLE} navigation={navigation} pressLeft={goHome} />
      <View style={styles.lists}>
        <ComTab
          ref={tabs}
          url={listPaths.social}
          getUrl="social/v2"
          title={HUB_TITLE}
          navigation={navigation}
        />
      </View>
      <FootButtons buttons={buttons} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  lists: { flex: 1 },
});
