import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { listPaths } from '../../api/content';
import { getSocial } from '../../api/reports';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { ComTab, type ComTabHandle } from '../content/ComTab';
import { session } from '../../common/session';

export const MINE_TITLE = '我的社情反馈';

/** The user's own reports in the hub's tabs; loaded once, when first shown. */
export default function MyFeedback({ navigation }: MainScreenProps<'MyFeedback'>) {
  const tabs = useRef<ComTabHandle>(null);

  useEffect(() => {
    let alive = true;
    void session.currentUser().then((user) => {
      if (!alive || !user) return;
      getSocial(user.tenant ?? '').then(
        (payload) => {
          if (alive) tabs.current?.initTabs(payload?.rows ?? []);
        },
        () => undefined, // the client has shown why; the screen keeps only its header
      );
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      <HeaderBar title={MINE_TITLE} navigation={navigation} />
      <ComTab
        ref={tabs}
        url={listPaths.social}
        getUrl="social/v2"
        title={MINE_TITLE}
        isMine="yes"
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f5f5' } });
