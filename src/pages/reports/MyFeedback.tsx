/*
 * Loads the rows for the user's tenant and hands them to the tab component, which shows the lists
 * itself. The data goes in through the component's ref and not as a prop, so the tabs must be
 * mounted by the time the answer arrives.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { listPaths } from '../../api/content';
import { getSocial } from '../../api/reports';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { ComTab, type ComTabHandle } from '../content/ComTab';
import { session } from '../../common/session';
import { useSingleRead } from '../../common/useSingleRead';
import { palette } from '../../common/palette';

export const MINE_TITLE = '我的社情反馈';

/** The user's own reports in the hub's tabs; loaded once, when first shown. */
export default function MyFeedback({ navigation }: MainScreenProps<'MyFeedback'>) {
  const tabs = useRef<ComTabHandle>(null);

  // Without a signed-in user, or when the request fails, only the header shows.
  useSingleRead({
    read: async () => {
      const user = await session.currentUser();
      // A user without a tenant still leads to a request, with an empty tenant; only a missing
      // user skips it.
      return user ? getSocial(user.tenant ?? '') : null;
    },
    onAnswer: (payload) => {
      // Null means nobody is signed in, and the tabs are then never set up. The optional call
      // covers a ref that is not attached.
      if (payload) tabs.current?.initTabs(payload.rows);
    },
    readOn: [],
  });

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

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.page } });
