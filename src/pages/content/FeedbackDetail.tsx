/*
 * Shows one article and, for users who may, a bar for commenting on it. Two reads run
 * independently at mount: the stored user's flag decides whether the bar is drawn, and the detail
 * request, built from the route params, fills `article`. The header, the HTML body, the badge, the
 * comment target and the draft key are all drawn from that one state. Until the request answers
 * they work on the value of `emptyArticle`.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { reportDataApi } from '../../api/comment';
import { detailAddress, getDetail, getListSearch, type ContentDetail } from '../../api/content';
import { open } from '../../navigation/navigationHelpers';
import type { Id, MainScreenProps } from '../../navigation/routes';
import {
  CommentComposer,
  type CommentComposerHandle,
  type ComposerSubmission,
} from './CommentComposer';
import { commentDraft } from '../../common/drafts/draftKeys';
import { HeaderBar } from '../../common/HeaderBar';
import { Icon } from '../../common/Icon';
import { Toast, ToastLoading } from '../../common/notices';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { SelfSizingPageView } from '../../common/SelfSizingPageView';
import { useSingleRead } from '../../common/useSingleRead';
import { ArticleHeader } from './ArticleHeader';
import { articlePage, NO_ZOOM_SCRIPT } from './articleTemplate';
import {
  ARTICLE_MISSING,
  articleOf,
  badgeText,
  emptyArticle,
  isEmptyPayload,
  mayComment,
} from './feedbackDetailState';
import { COMMENT_SENT } from './tabListState';
import { spokenLabel } from '../../common/spokenLabel';
import { session } from '../../common/session';
import { palette } from '../../common/palette';

/**
 * Read once when the module loads, so the styles below keep the unit they were created with.
 */
const u = ScreenMetrics.unitWidth;

/**
 * Unlike a truthiness test this accepts 0 as an id; only undefined, null and the empty string
 * count as absent.
 */
const given = (value: Id | null | undefined): value is Id =>
  value !== undefined && value !== null && value !== '';

/** An article of any kind: title, author line, HTML body, and for registered users comments. */
export default function FeedbackDetail({ navigation, route }: MainScreenProps<'FeedbackDetail'>) {
  const { id, title, getUrl, typeUrl, territory } = route.params;
  const [article, setArticle] = useState(emptyArticle);
  // Holds the flag as stored, untouched; `mayComment` interprets it, including the initial value
  // used until the user is read.
  const [tourist, setTourist] = useState<unknown>('');
  const composer = useRef<CommentComposerHandle>(null);

  useSingleRead({
    read: () => session.currentUser(),
    onAnswer: (user) => {
      // With no stored user the initial value stays in place.
      if (user) setTourist(user.isTourists);
    },
    readOn: [],
  });

  // The article loads once, when the screen is first shown. A failed load leaves the screen
  // empty: the client has shown why.
  useSingleRead({
    read: async () => {
      // Built before the loading notice goes up, so nothing that fails here could leave the notice
      // showing.
      const address = detailAddress({ typeUrl, getUrl, id });
      ToastLoading(true);
      try {
        // A territory of 0 still takes the search request, which sends id and territory along; an
        // absent or empty one takes the plain read. The `await` matters: returning the bare
        // promise would run `finally` at once and hide the loading notice while the request is
        // still under way.
        return given(territory)
          ? await getListSearch(address, { id, territory: territory })
          : await getDetail(address);
      } finally {
        // In `finally`, so a failed request takes the notice down too.
        ToastLoading(false);
      }
    },
    onAnswer: (payload) => {
      // An answer without an article leaves the screen, and the return keeps the empty payload
      // away from `articleOf`.
      if (isEmptyPayload(payload)) {
        Toast(ARTICLE_MISSING);
        navigation.goBack();
        return;
      }
      setArticle(articleOf(payload as ContentDetail));
    },
    readOn: [],
  });

  // Resolves to true or false instead of rejecting, which is how the composer learns the outcome.
  // Type 1 goes without a `preId`, while replies sent from `TabList` carry one and use type 2. The
  // spelling `resouceId` is the request's field name, so correcting it would change what is sent.
  const onSend = (submission: ComposerSubmission) =>
    reportDataApi({
      content: submission.content,
      territory: article.territory,
      resouceId: article.id,
      type: 1,
      brows: submission.emoji,
    }).then(
      () => {
        Toast(COMMENT_SENT);
        // The same call opens the composer from the bar, so it acts as a toggle.
        composer.current?.onChangeVisible(); // closes, keeping what was written
        return true;
      },
      () => false,
    );

  // Comes from the count in the loaded article, which sending a comment does not raise. An empty
  // result draws no bubble.
  const badge = badgeText(article.commentCount);
  return (
    <View style={styles.page}>
      <HeaderBar title={title} navigation={navigation} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <ArticleHeader article={article} withHits={getUrl === 'social-situation'} />
        <SelfSizingPageView
          source={{ html: articlePage(article.body, article.title || title) }}
          mixedContentMode="always"
          scalesPageToFit
          setBuiltInZoomControls={false}
          injectedJavaScriptBeforeContentLoaded={NO_ZOOM_SCRIPT}
        />
      </ScrollView>
      {mayComment(tourist) ? (
        <View style={styles.bar}>
          <Pressable
            style={styles.field}
            onPress={() => composer.current?.onChangeVisible()}
            accessibilityRole="button"
            accessibilityLabel="请留下你的评论吧！"
          >
            <Icon name="create-outline" size={18} color={palette.textFaint} />
            <Text style={styles.fieldText}>请留下你的评论吧！</Text>
          </Pressable>
          <Pressable
            style={styles.comments}
            onPress={() =>
              open(navigation, 'AllComment', { tid: article.territory, rid: article.id })
            }
            accessibilityRole="button"
            accessibilityLabel={spokenLabel('查看评论', badge)}
          >
            <Icon name="chatbubble-ellipses-outline" size={26} color={palette.icon} />
            {badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText} testID="comment-badge">
                  {badge}
                </Text>
              </View>
            ) : null}
          </Pressable>
        </View>
      ) : null}
      <CommentComposer
        ref={composer}
        onSend={onSend}
        draftOf={given(article.id) ? commentDraft(article.territory, article.id) : null}
      />
    </View>
  );
}

/**
 * Radii are half the heights, giving round ends: 34 to 68 units for the field, 9 to 18 for the
 * badge, which widens with longer text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.surface },
  fill: { flex: 1 },
  scroll: { alignItems: 'center', paddingBottom: 20 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 30 * u,
    paddingTop: 16 * u,
    paddingBottom: 16 * u + ScreenMetrics.safeAreaViewHeight,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.border,
    backgroundColor: palette.surface,
  },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 68 * u,
    borderRadius: 34 * u,
    backgroundColor: palette.field,
    paddingHorizontal: 24 * u,
  },
  fieldText: { marginLeft: 6, color: palette.textSecondary, fontSize: 14 },
  comments: { marginLeft: 30 * u, paddingHorizontal: 6 },
  badge: {
    position: 'absolute',
    top: -6,
    right: -10,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: palette.countBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onColour, fontSize: 10 },
});
