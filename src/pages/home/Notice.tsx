/*
 * Shows the message list and ties it to the shared pager, which owns the rows and asks for further
 * pages. The view drawn is derived from the pager's state on each render. Opening a row passes its
 * index and a callback to the detail, which can then mark that row as read here without a reload.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { getTopMessageApi } from '../../api/message';
import { open } from '../../navigation/navigationHelpers';
import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { PagedEmptyText, PagedFooter } from '../../common/listFooters';
import { listWindow, rowKeys } from '../../common/listRows';
import { canRetry } from '../../common/pagedListState';
import { RefreshableList } from '../../common/RefreshableScroll';
import { usePaging } from '../../common/usePaging';
import { markNoticeRead, noticeQuery, noticeView, NOTICE_RULES } from './noticePaging';
import { NoticeRow } from './NoticeRow';
import type { MessageRow } from '../../api/message';
import { palette } from '../../common/palette';

/** All of the user's messages, ten at a time. */
export default function Notice({ navigation, route }: MainScreenProps<'Notice'>) {
  // Optional, since the screen can be opened without params; going back then skips the reload.
  const onRefreshNotice = route.params?.onRefreshNotice;
  const { view: paging, pager } = usePaging<MessageRow>({
    rules: NOTICE_RULES,
    load: async ({ page }) => {
      const rows = await getTopMessageApi(noticeQuery(page));
      // An answer that is not an array counts as a page without rows, so the pager is never given
      // a non-list.
      return { rows: Array.isArray(rows) ? rows : [] };
    },
  });
  const view = noticeView(paging);

  /** Run by the detail when the user leaves it through its title bar. */
  const isRead = useCallback(
    (index: number) => pager.edit((rows) => markNoticeRead(rows, index)),
    [pager],
  );

  const goBack = () => {
    // Asked for before leaving, so the reload is already under way when the previous screen shows.
    onRefreshNotice?.();
    navigation.goBack();
  };

  // The retry action is passed only when canRetry allows it; otherwise the empty text stands
  // alone. The footer needs at least one row, so it never appears together with the empty text.
  return (
    <View style={styles.page}>
      <HeaderBar title="消息列表" navigation={navigation} pressLeft={goBack} />
      <RefreshableList
        testID="notice-list"
        data={view.noticeData}
        keyExtractor={rowKeys(view.noticeData)}
        {...listWindow}
        renderItem={({ item, index }) => (
          <NoticeRow
            message={item}
            onPress={() => open(navigation, 'NoticeDetail', { id: item.id, index, isRead })}
          />
        )}
        onEndReached={pager.loadMore}
        onEndReachedThreshold={0.01}
        refreshing={view.refreshing}
        onRefresh={pager.pull}
        ListEmptyComponent={<PagedEmptyText onRetry={canRetry(paging) ? pager.pull : undefined} />}
        ListFooterComponent={
          view.noticeData.length > 0 ? <PagedFooter showFoot={view.showFoot} /> : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
});
