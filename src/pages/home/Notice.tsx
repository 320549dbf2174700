import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { getTopMessageApi } from '../../api/message';
import { open } from '../../app/navigationHelpers';
import type { MainScreenProps } from '../../app/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { PagedEmptyText, PagedFooter } from '../../common/listFooters';
import { listWindow, rowKeys } from '../../common/listRows';
import {
  applyNoticeFailure,
  applyNoticePage,
  initialNoticeState,
  markNoticeRead,
  noticeQuery,
  reachNoticeEnd,
  startNoticeRefresh,
  type NoticeListState,
} from './noticePaging';
import { NoticeRow } from './NoticeRow';

/** All of the user's messages, ten at a time. */
export default function Notice({ navigation, route }: MainScreenProps<'Notice'>) {
  const onRefreshNotice = route.params?.onRefreshNotice;
  const stateRef = useRef<NoticeListState>(initialNoticeState);
  const [view, setView] = useState<NoticeListState>(initialNoticeState);

  const update = useCallback((step: (state: NoticeListState) => NoticeListState) => {
    stateRef.current = step(stateRef.current);
    setView(stateRef.current);
  }, []);

  const getInitData = useCallback(() => {
    getTopMessageApi(noticeQuery(stateRef.current)).then(
      (rows) => update((state) => applyNoticePage(state, Array.isArray(rows) ? rows : [])),
      () => update(applyNoticeFailure),
    );
  }, [update]);

  useEffect(() => {
    getInitData();
  }, [getInitData]);

  const onRefresh = () => {
    update(startNoticeRefresh);
    getInitData();
  };

  const onEndReached = () => {
    const next = reachNoticeEnd(stateRef.current);
    if (!next) return;
    update(() => next);
    getInitData();
  };

  /** Run by the detail when the user leaves it through its title bar. */
  const isRead = useCallback(
    (index: number) => update((state) => markNoticeRead(state, index)),
    [update],
  );

  const goBack = () => {
    onRefreshNotice?.();
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <HeaderBar title="消息列表" navigation={navigation} pressLeft={goBack} />
      <FlatList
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
        onEndReached={onEndReached}
        onEndReachedThreshold={0.01}
        refreshControl={<RefreshControl refreshing={view.refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={<PagedEmptyText />}
        ListFooterComponent={
          view.noticeData.length > 0 ? <PagedFooter showFoot={view.showFoot} /> : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
