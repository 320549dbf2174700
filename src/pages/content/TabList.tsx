import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { reportDataApi } from '../../api/comment';
import { getList, type ContentItem } from '../../api/content';
import { goTo } from '../../app/navigationHelpers';
import type { Id } from '../../app/routes';
import {
  CommentComposer,
  type CommentComposerHandle,
  type ComposerSubmission,
} from '../../common/CommentComposer';
import { useReloadOnReconnect } from '../../common/connectivity';
import { utf16toEntities } from '../../common/EmojiEntities';
import { EmptyListText, LoadMoreFooter } from '../../common/listFooters';
import { listWindow, rowKeys } from '../../common/listRows';
import { Toast } from '../../common/notices';
import { isDepartAdmin, readStoredUser } from '../../common/storedUser';
import { ArticleEntry } from './ArticleEntry';
import { CommentEntry } from './CommentEntry';
import {
  ALL_LOADED_NOTICE,
  COMMENT_SENT,
  applyLoadMore,
  applyRefresh,
  beginLoadMore,
  beginRefresh,
  buildListBody,
  entryTarget,
  failLoadMore,
  failRefresh,
  initialTabListState,
  replyTargetOf,
  usablePage,
  withLocalReply,
  type ListScope,
  type ReplyTarget,
  type TabListState,
} from './tabListState';

/**
 * The main stack, on which lists open their entries. Typed loosely so that both a pushed
 * screen's handle and a tab's parent stack fit; `EntryTarget` fixes what is sent.
 */
export type ContentNavigation = NativeStackNavigationProp<ParamListBase>;

export type TabListProps = {
  url: string;
  getUrl: string;
  title: string;
  isMine?: string;
  navigation: ContentNavigation;
  territory?: Id;
  category?: string | number;
};

/** One tab's list: paged seven at a time against the server's `total`. */
export function TabList({
  url,
  getUrl,
  title,
  isMine,
  navigation,
  territory,
  category,
}: TabListProps) {
  const stateRef = useRef<TabListState>(initialTabListState());
  const [view, setView] = useState<TabListState>(initialTabListState);
  const [departAdmin, setDepartAdmin] = useState<unknown>('0');
  const userIdRef = useRef<Id | undefined>(undefined);
  const replyTarget = useRef<ReplyTarget | null>(null);
  const composer = useRef<CommentComposerHandle>(null);

  const apply = useCallback((next: TabListState) => {
    stateRef.current = next;
    setView(next);
  }, []);

  const scope = useCallback(
    (): ListScope => ({ getUrl, category, territory, isMine, userId: userIdRef.current }),
    [getUrl, category, territory, isMine],
  );

  const onRefresh = useCallback(() => {
    const started = beginRefresh(stateRef.current);
    if (!started) return;
    apply(started);
    getList(url, buildListBody(started, scope())).then(
      (payload) => {
        const answer = usablePage(payload);
        apply(answer ? applyRefresh(stateRef.current, answer) : failRefresh(stateRef.current));
      },
      () => apply(failRefresh(stateRef.current)),
    );
  }, [apply, scope, url]);

  // A list left empty by a load that found no network fills once the network is back.
  useReloadOnReconnect(onRefresh, () => stateRef.current.entries.length === 0);

  const onEndReached = () => {
    const started = beginLoadMore(stateRef.current);
    if (!started) return;
    apply(started);
    getList(url, buildListBody(started, scope())).then(
      (payload) => {
        const answer = usablePage(payload);
        if (!answer) {
          apply(failLoadMore(stateRef.current));
          return;
        }
        const { state, reachedAll } = applyLoadMore(stateRef.current, answer);
        apply(state);
        if (reachedAll) Toast(ALL_LOADED_NOTICE);
      },
      () => apply(failLoadMore(stateRef.current)),
    );
  };

  useEffect(() => {
    let alive = true;
    void readStoredUser().then((user) => {
      if (!alive) return;
      setDepartAdmin(user?.isDepartAdmin ?? '0');
      userIdRef.current = user?.userId;
      onRefresh();
    });
    return () => {
      alive = false;
    };
    // Each list loads its first page once, when it is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openEntry = (entry: ContentItem) => {
    const target = entryTarget({ ...scope(), title }, entry);
    goTo(navigation, target.route, target.params);
  };

  const onReply = (entry: ContentItem, index: number) => {
    replyTarget.current = replyTargetOf(entry, index);
    composer.current?.onChangeVisible();
  };

  const onSend = (submission: ComposerSubmission) => {
    const target = replyTarget.current;
    if (!target) return;
    reportDataApi({
      content: utf16toEntities(submission.content),
      territory: target.territory,
      resouceId: target.resouceId,
      preId: target.preId,
      departId: target.departId,
      type: 2,
      brows: submission.emoji,
    }).then(
      () => {
        Toast(COMMENT_SENT);
        apply({
          ...stateRef.current,
          entries: withLocalReply(
            stateRef.current.entries,
            target.index,
            submission.content,
            submission.emojiData,
          ),
        });
        composer.current?.onChangeVisible();
      },
      () => undefined, // the client has shown why; the composer stays open
    );
  };

  if (view.firstLoadPending) {
    return (
      <View style={styles.pending}>
        <ActivityIndicator size="small" color="#389ef2" />
      </View>
    );
  }

  const isComment = getUrl === 'comment';
  // Department administrators see "评论了你", the first reply and the "回复" button.
  const isAdmin = isDepartAdmin(departAdmin);
  return (
    <View style={styles.fill}>
      <FlatList
        testID="tab-list"
        style={styles.fill}
        data={view.entries}
        keyExtractor={rowKeys(view.entries)}
        {...listWindow}
        renderItem={({ item, index }) =>
          isComment ? (
            <CommentEntry
              entry={item}
              isAdmin={isAdmin}
              onOpenArticle={() => openEntry(item)}
              onReply={() => onReply(item, index)}
            />
          ) : (
            <ArticleEntry entry={item} listTitle={title} onPress={() => openEntry(item)} />
          )
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        refreshControl={<RefreshControl refreshing={view.refreshIndicator} onRefresh={onRefresh} />}
        ListEmptyComponent={<EmptyListText text="-暂无数据-" />}
        ListFooterComponent={
          <LoadMoreFooter list={view.entries} isAll={view.allLoaded} isEnd={view.loadingMore} />
        }
      />
      {isComment ? <CommentComposer ref={composer} onSend={onSend} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pending: { paddingTop: 30, alignItems: 'center' },
});
