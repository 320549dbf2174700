/*
 * Lays out the head of an article: the title above a line with the avatar, author, time and, for
 * reports, the hits. It only draws what it is given, and withHits alone decides the arrangement of
 * that line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import type { ArticleView } from './feedbackDetailState';
import { RemoteImage } from '../../common/RemoteImage';
import { pictureAt } from './pictures';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/**
 * The article's title as received (not decoded) and its author line. Reports show the time
 * beside the author and the hits at the right; articles show the time at the right.
 */
export function ArticleHeader({
  article,
  withHits,
}: {
  /**
   * Just the fields drawn here, so a caller need not supply a full ArticleView.
   */
  article: Pick<ArticleView, 'title' | 'authorName' | 'time' | 'hits' | 'avatar'>;
  /**
   * When false, article.hits is not read at all.
   */
  withHits: boolean;
}) {
  // Built once and placed in exactly one of two slots below: inside the left pair with hits, or as
  // the right-hand item without them.
  const time = (
    <View style={styles.pair}>
      <Icon name="time-outline" size={14} color={palette.textFaint} />
      <Text style={styles.meta}>{article.time}</Text>
    </View>
  );
  // The line always has two children, and space-between pushes the second to the right edge,
  // whether that is the hits or the time.
  return (
    <View style={styles.head}>
      <Text style={styles.title} accessibilityRole="header">
        {article.title}
      </Text>
      <View style={styles.line}>
        <View style={styles.pair}>
          <RemoteImage
            uri={pictureAt(article.avatar, 'slash')}
            fallback="avatar"
            style={styles.avatar}
          />
          <Text style={styles.author} numberOfLines={1}>
            {article.authorName}
          </Text>
          {withHits ? time : null}
        </View>
        {withHits ? (
          <View style={styles.pair} accessibilityLabel={`浏览${article.hits}`}>
            <Icon name="flame" size={15} color={palette.hot} />
            <Text style={styles.meta}>{article.hits}</Text>
          </View>
        ) : (
          time
        )}
      </View>
    </View>
  );
}

/**
 * The author can shrink and is limited to one line, so a long name is cut short instead of pushing
 * the time or hits off the line.
 */
const styles = StyleSheet.create({
  head: { alignSelf: 'stretch', paddingHorizontal: 10, paddingTop: 30 * u },
  title: { fontSize: 20, fontWeight: 'bold', color: palette.textStrong, lineHeight: 28 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 24 * u,
  },
  pair: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  avatar: { width: 24, height: 24, borderRadius: 12, marginRight: 6 },
  author: { fontSize: 13, color: palette.icon, marginRight: 10, flexShrink: 1 },
  meta: { fontSize: 12, color: palette.textSecondary, marginLeft: 3 },
});
