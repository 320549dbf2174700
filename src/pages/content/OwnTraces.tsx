import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { TagRows } from '../../api/content';
import type { Id } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { type StoredUser } from '../../common/storedUser';
import { useSingleRead } from '../../common/useSingleRead';
import { ComTab, type ComTabHandle } from './ComTab';
import type { ContentNavigation } from './TabList';
import { session } from '../../common/session';
import { palette } from '../../common/palette';

/**
 * The frame of the browsing history and the own comments: read the stored user, request the
 * tags, then show the tabbed lists, or "暂无评价" when there is no tag. Nothing reloads on focus.
 */
export function OwnTraces({
  headerTitle,
  listTitle,
  getUrl,
  listPath,
  tags,
  navigation,
  onUser,
}: {
  headerTitle: string;
  listTitle: string;
  getUrl: 'browsing-history' | 'comment';
  listPath: (userId: Id) => string;
  tags: () => Promise<TagRows | null | undefined>;
  navigation: ContentNavigation;
  onUser?: (user: StoredUser) => void;
}) {
  const [userId, setUserId] = useState<Id>('');
  const [showTabs, setShowTabs] = useState(true);
  const tabList = useRef<ComTabHandle>(null);

  // A failed tag request leaves only the header: the client has shown why.
  const tagRead = useSingleRead({
    read: tags,
    onAnswer: (payload) => {
      const rows = payload?.rows ?? [];
      if (rows.length > 0) tabList.current?.initTabs(rows);
      else setShowTabs(false);
    },
  });

  // Shown once; returning to the screen does not reload it.
  useSingleRead({
    read: async () => (await session.currentUser()) ?? {},
    onAnswer: (user) => {
      setUserId(user.userId ?? '');
      onUser?.(user);
      tagRead.reload();
    },
    readOn: [],
  });

  return (
    <View style={styles.page}>
      <HeaderBar title={headerTitle} navigation={navigation} />
      {showTabs ? (
        <ComTab
          ref={tabList}
          url={listPath(userId)}
          getUrl={getUrl}
          title={listTitle}
          navigation={navigation}
        />
      ) : (
        <View style={styles.none}>
          <Text style={styles.noneText}>暂无评价</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { color: palette.textSecondary, fontSize: 14 },
});
