/*
 * Draws one pressable summary of a report and hands the press back to its caller, so it knows
 * nothing of navigation. Missing fields become empty text, which keeps the row's layout in place
 * for an incomplete item. The avatar and the hit count pass through the helpers of reportLists.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ReportListItem } from '../../api/reports';
import { Icon } from '../../common/Icon';
import { RemoteImage } from '../../common/RemoteImage';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { hitsText, listAvatar } from './reportLists';
import { spokenLabel } from '../../common/spokenLabel';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** One report of the handler's list; title and brief are shown as the server sends them. */
export function ReportRow({ item, onPress }: { item: ReportListItem; onPress: () => void }) {
  // Worked out by the list helper from the whole item; RemoteImage is told to fall back to its
  // avatar picture.
  const avatar = listAvatar(item);
  // Taken out once because the visible heading and the spoken label both use it.
  const title = item.title ?? '';
  // The label on the Pressable is what a screen reader says for the whole row. When spokenLabel
  // gives an empty string, || puts the general wording in its place; ?? would let the empty string
  // through.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        spokenLabel(title, item.brief, item.user?.name, item.crtTimeStr, hitsText(item.hits)) ||
        '查看详情'
      }
    >
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <Text style={styles.brief} numberOfLines={3} ellipsizeMode="tail">
        {item.brief ?? ''}
      </Text>
      <View style={styles.info}>
        <RemoteImage uri={avatar} fallback="avatar" style={styles.avatar} />
        <Text style={styles.name} numberOfLines={1}>
          {item.user?.name ?? ''}
        </Text>
        <Icon name="time-outline" size={13} color={palette.textFaint} />
        <Text style={styles.meta}>{item.crtTimeStr ?? ''}</Text>
        <Icon name="flame-outline" size={13} color={palette.hotInList} style={styles.flame} />
        <Text style={styles.meta}>{hitsText(item.hits)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The name may shrink, so a long one gives way to the time and the hit count on the same line. The
 * row's padding scales with the screen through u, while fonts, avatar and gaps are fixed sizes.
 */
const styles = StyleSheet.create({
  row: {
    backgroundColor: palette.surface,
    paddingHorizontal: 30 * u,
    paddingVertical: 24 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  title: { fontSize: 16, color: palette.text, fontWeight: '600' },
  brief: { fontSize: 13, color: palette.textSecondary, marginTop: 6, lineHeight: 18 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 6 },
  name: { fontSize: 12, color: palette.textSecondary, marginRight: 10, flexShrink: 1 },
  meta: { fontSize: 12, color: palette.textSecondary, marginLeft: 3 },
  flame: { marginLeft: 12 },
});
