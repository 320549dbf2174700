/*
 * Draws one message as a pressable card under a centred time label. It holds no state: the texts
 * come from `message`, and a press is passed straight to the caller's `onPress`. Missing texts
 * become empty strings, while `isSet` decides about the unread dot and the column tag.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { MessageRow } from '../../api/message';
import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { isSet } from './homeRules';
import { palette } from '../../common/palette';

/**
 * Scale factor for the sizes in the styles and for the chevron.
 */
const u = ScreenMetrics.unitWidth;

/** One message of the list: its time over a card with title, text, column tag and "了解详情". */
export function NoticeRow({ message, onPress }: { message: MessageRow; onPress(): void }) {
  // Shown twice, in the label above the card and in the line below the text, so the fallback for a
  // missing time is settled once here.
  const time = message.crtTimeStr ?? '';
  // The dot appears when `flag` is not set, so a message without that field counts as unread. The
  // tag is a Text nested in the meta Text, which lets it flow in one line with the time; the
  // spaces inside the template strings give the tag its side margins and the gap before the time.
  // Without a territory name, the time stands alone.
  return (
    <View style={styles.row}>
      <View style={styles.timeLabel} testID="notice-time">
        <Text style={styles.timeLabelText}>{time}</Text>
      </View>
      <Pressable
        style={styles.card}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={message.title ?? '消息'}
        testID="notice-row"
      >
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {message.title ?? ''}
          </Text>
          {isSet(message.flag) ? null : <View style={styles.dot} testID="notice-unread-dot" />}
        </View>
        <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
          {message.content ?? ''}
        </Text>
        <Text style={styles.meta}>
          {isSet(message.territoryName) ? (
            <>
              <Text style={styles.tag} testID="notice-tag">{` ${message.territoryName} `}</Text>
              {`   ${time}`}
            </>
          ) : (
            time
          )}
        </Text>
        <View style={styles.divider} />
        <View style={styles.more}>
          <Text style={styles.moreText}>了解详情</Text>
          <Icon name="chevron-forward" size={28 * u} color={palette.textFaint} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * `title` may shrink but does not grow: after a short title the dot follows directly, and a long
 * one is cut with an ellipsis so that the dot keeps its place. The dot is round because its radius
 * of 7 is half its side of 14.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 24 * u, paddingTop: 30 * u },
  timeLabel: {
    alignSelf: 'center',
    backgroundColor: palette.timeLabel,
    borderRadius: 20 * u,
    paddingHorizontal: 20 * u,
    paddingVertical: 6 * u,
    marginBottom: 20 * u,
  },
  timeLabelText: { color: palette.onColour, fontSize: 22 * u },
  card: { backgroundColor: palette.surface, borderRadius: 12 * u, padding: 24 * u },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: 30 * u, fontWeight: 'bold', color: palette.text },
  dot: {
    width: 14 * u,
    height: 14 * u,
    borderRadius: 7 * u,
    backgroundColor: palette.danger,
    marginLeft: 10 * u,
  },
  content: {
    marginTop: 14 * u,
    fontSize: 26 * u,
    lineHeight: 38 * u,
    color: palette.textSecondary,
  },
  meta: { marginTop: 14 * u, fontSize: 22 * u, color: palette.textSecondary },
  tag: { color: palette.accent, backgroundColor: palette.accentPale },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.hairline,
    marginTop: 20 * u,
  },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 18 * u,
  },
  moreText: { fontSize: 26 * u, color: palette.text },
});
