/*
 * Draws one comment as a header, its text and emojis, and a pressable card for the article it
 * belongs to. It holds no state: everything comes from entry, and presses go back to the parent
 * through two callbacks. The isAdmin flag decides between a plain view and one that also shows the
 * first reply or, when there is none, a button for writing it. Missing users, texts and dates are
 * replaced by empty strings, so an incomplete record still renders.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContentItem } from '../../api/content';
import { uncodeUtf16 } from '../../common/EmojiEntities';
import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { EmojiRow } from './EmojiRow';
import { CoverImage, coverBox, RemoteImage } from '../../common/RemoteImage';
import { pictureAt } from './pictures';
import { palette } from '../../common/palette';

/**
 * Read once when the module loads, so sizes multiplied by it do not follow a later change of the
 * screen metrics. Here it scales the entry's padding and the cover, while fonts and avatars have
 * fixed sizes.
 */
const u = ScreenMetrics.unitWidth;

/**
 * One comment of the own-comments list: who wrote what, the first reply and the commented
 * article. Department administrators also see "评论了你" and may answer an open comment.
 */
export function CommentEntry({
  entry,
  isAdmin,
  onOpenArticle,
  onReply,
}: {
  entry: ContentItem;
  /**
   * Affects three places: the label after the name, the reply block and the reply button. The last
   * two exclude each other, because the block needs a first reply and the button needs an empty
   * reply list.
   */
  isAdmin: boolean;
  /**
   * Both callbacks take no arguments, so the parent has to bind them to this entry itself.
   */
  onOpenArticle: () => void;
  onReply: () => void;
}) {
  // A null or absent list counts as no replies, which for an administrator means that the reply
  // button appears.
  const replies = entry.comments ?? [];
  // Undefined when there are no replies, so the block below tests it before use. Further replies
  // are not drawn; with three replies, only the one at index 0 is shown.
  const first = replies[0];
  // The property is spelled this way in the data, so correcting it here alone would lose the
  // article. Without an article the card is still drawn and can be pressed, with blank texts and
  // no cover.
  const article = entry.resouce ?? {};
  return (
    <View style={styles.entry}>
      <View style={styles.head}>
        <RemoteImage
          uri={pictureAt(entry.user?.advise, 'slash')}
          fallback="avatar"
          style={styles.avatar}
        />
        <Text style={styles.name} numberOfLines={1}>
          {entry.user?.name ?? ''}
          {isAdmin ? <Text style={styles.commented}> 评论了你</Text> : null}
        </Text>
        <Text style={styles.time} numberOfLines={1}>
          {entry.crtTimeStr ?? ''}
        </Text>
      </View>
      <Text style={styles.content}>{uncodeUtf16(entry.content ?? '')}</Text>
      <EmojiRow join="slash" brows={entry.brows} />
      {isAdmin && first ? (
        <View style={styles.reply}>
          <Text style={styles.replyText}>
            <Text style={styles.replyLabel}>回复:</Text>
            {uncodeUtf16(first.content ?? '')}
          </Text>
          <EmojiRow join="slash" brows={first.brows} />
        </View>
      ) : null}
      <Pressable
        style={styles.card}
        onPress={onOpenArticle}
        accessibilityRole="button"
        accessibilityLabel={`查看文章：${article.title ?? ''}`}
      >
        {article.cover ? (
          <CoverImage uri={pictureAt(article.cover, 'slash')} style={styles.cover} />
        ) : null}
        <View style={styles.cardBody}>
          <Text style={styles.cardTitle} numberOfLines={1}>
            {article.title ?? ''}
          </Text>
          <Text style={styles.cardBrief} numberOfLines={2}>
            {article.brief ?? ''}
          </Text>
          <View style={styles.cardInfo}>
            <RemoteImage
              uri={pictureAt(article.user?.advise, 'slash')}
              fallback="avatar"
              style={styles.small}
            />
            <Text style={styles.cardName} numberOfLines={1}>
              {article.user?.name ?? ''}
            </Text>
            <Icon name="time-outline" size={12} color={palette.textFaint} />
            <Text style={styles.cardTime} numberOfLines={1}>
              {article.crtTimeStr ?? ''}
            </Text>
          </View>
        </View>
      </Pressable>
      {isAdmin && replies.length === 0 ? (
        <Pressable
          style={styles.replyButton}
          onPress={onReply}
          accessibilityRole="button"
          accessibilityLabel="回复"
        >
          <Text style={styles.replyButtonText}>回复</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * In the header the name takes the free space and is cut to one line, while the time may not
 * shrink and stays whole. The card's info row does the same: its name shrinks and its time does
 * not. Avatar radii are half the side, 16 for 32 and 8 for 16, which makes them round. The cover
 * spreads coverBox first, so a property listed after it wins if both define it.
 */
const styles = StyleSheet.create({
  entry: {
    backgroundColor: palette.surface,
    paddingHorizontal: 30 * u,
    paddingVertical: 24 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 8 },
  name: { flex: 1, fontSize: 14, color: palette.text },
  commented: { color: palette.textSecondary, fontSize: 13 },
  time: { fontSize: 12, color: palette.textSecondary, flexShrink: 0 },
  content: { fontSize: 15, color: palette.text, marginTop: 8, lineHeight: 21 },
  reply: { backgroundColor: palette.reply, borderRadius: 4, padding: 8, marginTop: 8 },
  replyText: { fontSize: 14, color: palette.icon },
  replyLabel: { color: palette.accent },
  card: {
    flexDirection: 'row',
    backgroundColor: palette.box,
    borderRadius: 6,
    padding: 10,
    marginTop: 10,
  },
  cover: {
    ...coverBox(140 * u),
    borderRadius: 4,
    marginRight: 10,
    backgroundColor: palette.mutedGround,
  },
  cardBody: { flex: 1 },
  cardTitle: { fontSize: 14, color: palette.text, fontWeight: '600' },
  cardBrief: { fontSize: 12, color: palette.textSecondary, marginTop: 3 },
  cardInfo: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  small: { width: 16, height: 16, borderRadius: 8, marginRight: 4 },
  cardName: {
    fontSize: 11,
    color: palette.textSecondary,
    marginRight: 8,
    flexShrink: 1,
    minWidth: 0,
  },
  cardTime: { fontSize: 11, color: palette.textSecondary, marginLeft: 2, flexShrink: 0 },
  replyButton: {
    alignSelf: 'flex-end',
    borderWidth: 1,
    borderColor: palette.accent,
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 4,
    marginTop: 10,
  },
  replyButtonText: { color: palette.accent, fontSize: 13 },
});
