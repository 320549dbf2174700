/*
 * Draws one row of a content list: an optional cover beside the title, brief, author and time. It
 * keeps no state and makes no requests; the caller passes the entry, the list's title and the
 * action for a press. The row is one button, so its texts are also joined into a single spoken
 * label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContentItem } from '../../api/content';
import { uncodeUtf16 } from '../../common/EmojiEntities';
import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { CoverImage, coverBox, RemoteImage } from '../../common/RemoteImage';
import { pictureAt } from './pictures';
import { entryAuthorName } from './tabListState';
import { spokenLabel } from '../../common/spokenLabel';
import { palette } from '../../common/palette';

/**
 * Scales the row's paddings and the cover to the screen; font and avatar sizes are fixed.
 */
const u = ScreenMetrics.unitWidth;

/** One article (or report) of a tabbed list; the whole row opens it. */
export function ArticleEntry({
  entry,
  listTitle,
  onPress,
}: {
  entry: ContentItem;
  /**
   * Used only to work out the author name, which entryAuthorName derives from the list's title
   * together with the entry.
   */
  listTitle: string;
  onPress: () => void;
}) {
  // Decoded once, because the visible title and the spoken label must read the same. A missing
  // title becomes an empty string.
  const title = uncodeUtf16(entry.title ?? '');
  // The label falls back to '查看详情' when spokenLabel returns an empty string, so the button is
  // never without a name. An entry without a cover gets no image box at all, and the text then
  // takes the full width.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        spokenLabel(
          title,
          uncodeUtf16(entry.brief ?? ''),
          entryAuthorName(listTitle, entry),
          entry.crtTimeStr,
        ) || '查看详情'
      }
    >
      {entry.cover ? (
        <CoverImage
          uri={pictureAt(entry.cover, 'slash')}
          style={styles.cover}
          testID="entry-cover"
        />
      ) : null}
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {title}
        </Text>
        <Text style={styles.brief} numberOfLines={2} ellipsizeMode="tail">
          {uncodeUtf16(entry.brief ?? '')}
        </Text>
        <View style={styles.info}>
          <RemoteImage
            uri={pictureAt(entry.user?.advise, 'slash')}
            fallback="avatar"
            style={styles.avatar}
            testID="entry-avatar"
          />
          <Text style={styles.name} numberOfLines={1}>
            {entryAuthorName(listTitle, entry)}
          </Text>
          <Icon name="time-outline" size={13} color={palette.textFaint} />
          <Text style={styles.time} numberOfLines={1} testID="entry-time">
            {entry.crtTimeStr ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The body has flex 1 and so fills whatever the cover leaves. The avatar's radius of 10 is half
 * its side of 20, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    paddingHorizontal: 30 * u,
    paddingVertical: 24 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  // The whole picture shows: its box has the pictures' 16:10 shape, and one of another shape is
  // fitted inside rather than cut (the portal's pictures carry a caption at their left edge).
  cover: {
    ...coverBox(200 * u),
    borderRadius: 6,
    marginRight: 20 * u,
    backgroundColor: palette.mutedGround,
  },
  body: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: 16, color: palette.text, fontWeight: '600' },
  brief: { fontSize: 13, color: palette.textSecondary, marginTop: 4, lineHeight: 18 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  // The unit name gives way to the time, which keeps its one line at its own width.
  name: { fontSize: 12, color: palette.textSecondary, marginRight: 10, flexShrink: 1, minWidth: 0 },
  time: { fontSize: 12, color: palette.textSecondary, marginLeft: 3, flexShrink: 0 },
});
