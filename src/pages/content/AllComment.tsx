/*
 * Lists the comments of one article page by page, with the replies under each, and sends both new
 * comments and replies through a single composer. usePaging requests and holds the rows, and
 * allCommentView derives from its state what the screen draws. The two kinds of message share one
 * path: the press handlers set or clear replyTarget before they open the composer, and onSend
 * reads that ref to choose the request. A sent reply is added to the rows already loaded, while a
 * sent new comment makes the list load again.
 */
import { useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getReportListApi, reportDataApi, type CommentRecord } from '../../api/comment';
import type { MainScreenProps } from '../../navigation/routes';
import {
  CommentComposer,
  type CommentComposerHandle,
  type ComposerSubmission,
} from './CommentComposer';
import { uncodeUtf16, utf16toEntities } from '../../common/EmojiEntities';
import { commentDraft } from '../../common/drafts/draftKeys';
import { HeaderBar } from '../../common/HeaderBar';
import { Icon } from '../../common/Icon';
import { RetryLine } from '../../common/listFooters';
import { Toast } from '../../common/notices';
import { canRetry } from '../../common/pagedListState';
import { RefreshableList } from '../../common/RefreshableScroll';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { usePaging } from '../../common/usePaging';
import {
  COMMENT_RULES,
  allCommentView,
  localReply,
  replyDecision,
  withReply,
} from './allCommentState';
import { EmojiRow } from './EmojiRow';
import { RemoteImage } from '../../common/RemoteImage';
import { pictureAt } from './pictures';
import { COMMENT_SENT } from './tabListState';
import { session } from '../../common/session';
import { palette } from '../../common/palette';

/**
 * Sizes multiplied by this follow the screen's unit width; the plain numbers in the styles below
 * stay fixed.
 */
const u = ScreenMetrics.unitWidth;

/**
 * The id goes to the server as preId, while index tells withReply which of the loaded rows
 * receives the new reply.
 */
type ReplyTarget = { comment: CommentRecord; id: CommentRecord['id']; index: number };

/** Every comment of one article with its replies; administrators answer from here. */
export default function AllComment({ navigation, route }: MainScreenProps<'AllComment'>) {
  // The pair selects the comments to load, goes out with each submission as territory and
  // resouceId, and keys the draft, so all three must keep using the same values.
  const { tid, rid } = route.params;
  // A ref rather than state, because nothing drawn depends on it and onSend must see the value of
  // the latest press. Null means that the next submission is a new comment.
  const replyTarget = useRef<ReplyTarget | null>(null);
  const composer = useRef<CommentComposerHandle>(null);
  const { view: paging, pager } = usePaging<CommentRecord>({
    rules: COMMENT_RULES,
    // A missing payload, or one whose rows is not an array, becomes null, so the pager is never
    // given rows it cannot iterate. A rejected request is not caught here and passes on to
    // usePaging.
    load: async ({ page, pageSize }) => {
      const payload = await getReportListApi(tid, rid, { page, pageSize });
      return payload && Array.isArray(payload.rows)
        ? { rows: payload.rows, total: payload.total }
        : null;
    },
  });
  // Derived again on each render, so a local edit through the pager shows up without any extra
  // state here.
  const view = allCommentView(paging);

  // The user is read at each press, not once at mount. replyDecision returns either the word
  // 'reply' or the very text to show, which is why any other result goes straight to Toast.
  // Without a user, the admin flag is passed as undefined.
  const onPressComment = async (comment: CommentRecord, index: number) => {
    const user = await session.currentUser();
    const decision = replyDecision(user?.isDepartAdmin, comment);
    if (decision !== 'reply') {
      Toast(decision);
      return;
    }
    // Must be set before the composer opens: a submission sent while this is null goes out as a
    // new comment.
    replyTarget.current = { comment, id: comment.id, index };
    composer.current?.onChangeVisible(comment.crtUserName ?? '');
  };

  // The bottom bar always writes a new comment, also after a reply was started and dropped.
  const onPressWrite = () => {
    // Without this reset, a reply that was begun and abandoned would turn the next new comment
    // into a reply to that old target.
    replyTarget.current = null;
    composer.current?.onChangeVisible();
  };

  // Resolves to true once the server has accepted the submission and to false when the request
  // fails, so a failed request does not reach the composer as a rejection.
  const onSend = (submission: ComposerSubmission, onDone: () => void) => {
    // Read once, before the request starts, so pressing another comment while this one is under
    // way does not change where the reply is inserted.
    const target = replyTarget.current;
    // The text is encoded for the server here, and renderItem decodes what comes back with
    // uncodeUtf16. The field name resouceId is part of the request and must keep this spelling.
    const base = {
      content: utf16toEntities(submission.content),
      territory: tid,
      resouceId: rid,
      brows: submission.emoji,
    };
    // Type 2 with preId is a reply to an existing comment; type 1, further down, is a new comment
    // and carries no preId.
    if (target) {
      return reportDataApi({ ...base, type: 2, preId: target.id }).then(
        () => {
          // Only a reply finishes through onDone; the branch for new comments closes the composer
          // through its handle instead.
          onDone();
          // Built from the unencoded text and the emoji data of the submission, so the reply
          // appears without requesting the list again.
          const reply = localReply(submission.content, submission.emojiData);
          pager.edit((comments) => withReply(comments, target.index, reply));
          // Cleared only after success. After a failure the target is still there, so sending
          // again repeats the same reply.
          replyTarget.current = null;
          Toast('回复成功');
          return true;
        },
        () => false, // the composer stays open with its content, and the target stays
      );
    }
    return reportDataApi({ ...base, type: 1 }).then(
      () => {
        composer.current?.onChangeVisible(); // closes; the text stays in it
        // Reload from the first page, so a later page is not appended twice.
        pager.refresh();
        Toast(COMMENT_SENT);
        return true;
      },
      () => false,
    );
  };

  // The index is passed on to the press handler because withReply needs the row's position. Reply
  // keys combine id and position: a reply without an id in third place gets "new-2", so several
  // such replies under one comment still have distinct keys.
  const renderItem = ({ item, index }: { item: CommentRecord; index: number }) => (
    <View style={styles.comment}>
      <View style={styles.head}>
        <RemoteImage
          uri={pictureAt(item.user?.advise, 'direct')}
          fallback="avatar"
          style={styles.avatar}
          testID="comment-avatar"
        />
        <Text style={styles.name}>{item.user?.name ?? ''}</Text>
        <Text style={styles.time}>{` ${item.crtTimeStr ?? ''} `}</Text>
      </View>
      <Pressable
        onPress={() => void onPressComment(item, index)}
        accessibilityRole="button"
        accessibilityLabel={`回复评论：${uncodeUtf16(item.content ?? '')}`}
        style={styles.body}
      >
        <Text style={styles.content}>{uncodeUtf16(item.content ?? '')}</Text>
        <EmojiRow join="direct" brows={item.brows} />
      </Pressable>
      {(item.comments ?? []).map((reply, at) => (
        <View key={`${reply.id ?? 'new'}-${at}`} style={styles.reply}>
          <Text style={styles.replyHead}>
            <Text style={styles.replyWord}> 回复 </Text>
            {` ${reply.crtTimeStr ?? ''} `}
          </Text>
          <View style={styles.head}>
            <RemoteImage
              uri={pictureAt(reply.user?.advise, 'direct')}
              fallback="avatar"
              style={styles.small}
              testID="reply-avatar"
            />
            <Text style={styles.replyName}>{reply.user?.name ?? ''}</Text>
            <Text style={styles.replyContent}>{uncodeUtf16(reply.content ?? '')}</Text>
          </View>
          <EmojiRow join="direct" brows={reply.brows} />
        </View>
      ))}
    </View>
  );

  // An empty list has no footer, since ListEmptyComponent already speaks for it. Otherwise 1 means
  // that everything is loaded, 2 that a further page is on its way, and any other value leaves a
  // blank strip 30 high.
  const footer =
    view.count === 0 ? null : view.footer === 1 ? (
      <Text style={styles.footText}>- 没有更多数据了 -</Text>
    ) : view.footer === 2 ? (
      <View style={styles.loading}>
        <ActivityIndicator size="small" color={palette.busy} />
        <Text style={styles.footText}>正在加载更多数据...</Text>
      </View>
    ) : (
      <View style={styles.blank} />
    );

  // Pulling down and the retry line both call pager.pull. The retry line sits inside the empty
  // component, so it can show only when there are no rows, and then only if canRetry agrees.
  return (
    <View style={styles.page}>
      <HeaderBar title="全部评论" navigation={navigation} />
      <Text style={styles.count}>{`评论 ${view.count}条`}</Text>
      <RefreshableList
        testID="comment-list"
        style={styles.fill}
        data={view.comments}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderItem}
        onEndReached={pager.loadMore}
        onEndReachedThreshold={0.1}
        refreshing={view.refreshing}
        onRefresh={pager.pull}
        ListEmptyComponent={
          <View>
            <Text style={styles.empty}>-当前文章暂无评论-</Text>
            {canRetry(paging) ? <RetryLine onRetry={pager.pull} /> : null}
          </View>
        }
        ListFooterComponent={footer}
      />
      <View style={styles.bar}>
        <Pressable
          style={styles.field}
          onPress={onPressWrite}
          accessibilityRole="button"
          accessibilityLabel="请留下你的评论吧！"
        >
          <Icon name="create-outline" size={18} color={palette.textFaint} />
          <Text style={styles.fieldText}>请留下你的评论吧！</Text>
        </Pressable>
      </View>
      <CommentComposer ref={composer} onSend={onSend} draftOf={commentDraft(tid, rid)} />
    </View>
  );
}

/**
 * The left margin of 40 on body and reply equals the avatar's width of 32 plus its margin of 8,
 * which lines them up under the name; change these together. The field's radius of 34 units is
 * half its height of 68, giving round ends. The bar adds the safe area height below its own
 * padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  count: {
    fontSize: 15,
    color: palette.text,
    paddingHorizontal: 30 * u,
    paddingVertical: 20 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  comment: {
    paddingHorizontal: 30 * u,
    paddingVertical: 20 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  head: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 8 },
  name: { fontSize: 14, color: palette.text },
  time: { fontSize: 12, color: palette.textSecondary },
  body: { marginLeft: 40, marginTop: 6 },
  content: { fontSize: 15, color: palette.text, lineHeight: 21 },
  reply: {
    marginLeft: 40,
    marginTop: 8,
    padding: 8,
    backgroundColor: palette.reply,
    borderRadius: 4,
  },
  replyHead: { fontSize: 12, color: palette.textSecondary, marginBottom: 4 },
  replyWord: { color: palette.accent },
  small: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  replyName: { fontSize: 13, color: palette.accent, marginRight: 6 },
  replyContent: { fontSize: 14, color: palette.text, flexShrink: 1 },
  empty: { textAlign: 'center', color: palette.textSecondary, fontSize: 13, marginTop: 40 },
  footText: {
    textAlign: 'center',
    color: palette.textSecondary,
    fontSize: 12,
    paddingVertical: 10,
  },
  loading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  blank: { height: 30 },
  bar: {
    paddingHorizontal: 30 * u,
    paddingTop: 16 * u,
    paddingBottom: 16 * u + ScreenMetrics.safeAreaViewHeight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 68 * u,
    borderRadius: 34 * u,
    backgroundColor: palette.field,
    paddingHorizontal: 24 * u,
  },
  fieldText: { marginLeft: 6, color: palette.textSecondary, fontSize: 14 },
});
