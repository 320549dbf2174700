import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { reportDataApi } from '../../api/comment';
import { getList, type ContentItem } from '../../api/content';
import { goTo } from '../../navigation/navigationHelpers';
import type { Id } from '../../navigation/routes';
import {
  CommentComposer,
  type CommentComposerHandle,
  type ComposerSubmission,
} from './CommentComposer';
import { useReloadOnReconnect } from '../../common/connectivity';
import { utf16toEntities } from '../../common/EmojiEntities';
import { EmptyListText, LoadMoreFooter } from '../../common/listFooters';
import { listWindow, rowKeys } from '../../common/listRows';
import { Toast } from '../../common/notices';
import { RefreshableList } from '../../common/RefreshableScroll';
import { isDepartAdmin } from '../../common/storedUser';
import { usePaging } from '../../common/usePaging';
import { useSingleRead } from '../../common/useSingleRead';
import { ArticleEntry } from './ArticleEntry';
import { CommentEntry } from './CommentEntry';
import {
  ALL_LOADED_NOTICE,
  COMMENT_SENT,
  TAB_RULES,
  buildListBody,
  entryTarget,
  replyTargetOf,
  tabListView,
  usablePage,
  withLocalReply,
  type ListScope,
  type ReplyTarget,
} from './tabListState';
import { session } from '../../common/session';
import { palette } from '../../common/palette';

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
  const [departAdmin, setDepartAdmin] = useState<unknown>('0');
  const userIdRef = useRef<Id | undefined>(undefined);
  const replyTarget = useRef<ReplyTarget | null>(null);
  const composer = useRef<CommentComposerHandle>(null);

  const scope = useCallback(
    (): ListScope => ({ getUrl, category, territory, isMine, userId: userIdRef.current }),
    [getUrl, category, territory, isMine],
  );

  const { view: paging, pager } = usePaging<ContentItem>({
    rules: TAB_RULES,
    loadOnMount: false,
    load: async ({ page }) => usablePage(await getList(url, buildListBody(page, scope()))),
    onReachedEnd: (kind) => {
      // Only a further page announces it; a refresh that brings everything does not.
      if (kind === 'more') Toast(ALL_LOADED_NOTICE);
    },
  });
  const view = tabListView(paging);

  // A list left empty by a load that found no network fills once the network is back.
  useReloadOnReconnect(pager.pull, () => pager.state().rows.length === 0);

  // The list's first page waits for the user, whose id some lists send.
  useSingleRead({
    read: () => session.currentUser(),
    onAnswer: (user) => {
      setDepartAdmin(user?.isDepartAdmin ?? '0');
      userIdRef.current = user?.userId;
      pager.refresh();
    },
    readOn: [],
  });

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
    return reportDataApi({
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
        pager.edit((entries) =>
          withLocalReply(entries, target.index, submission.content, submission.emojiData),
        );
        composer.current?.onChangeVisible();
        return true;
      },
      () => false, // the client has shown why; the composer stays open
    );
  };

  // Until the first page has come the list shows a spinner; after a failure it shows the
  // empty list, which a pull-down or "点击重试" loads again.
  if (view.firstLoadPending && !view.failed) {
    return (
      <View style={styles.pending}>
        <ActivityIndicator size="small" color={palette.busy} />
      </View>
    );
  }

  const isComment = getUrl === 'comment';
  // Department administrators see "评论了你", the first reply and the "回复" button.
  const isAdmin = isDepartAdmin(departAdmin);
  return (
    <View style={styles.fill}>
      <RefreshableList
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
        onEndReached={pager.loadMore}
        onEndReachedThreshold={0.1}
        refreshing={view.refreshIndicator}
        onRefresh={pager.pull}
        ListEmptyComponent={
          <EmptyListText
            text="-暂无数据-"
            onRetry={view.failed && !view.refreshing ? pager.pull : undefined}
          />
        }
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
