/*
 * Renders category groups, each with a heading and its safety items, or a line saying there is no
 * data. `newestGroups` picks what is shown from the groups handed in; the components keep no state
 * of their own. `SafetyGroups` binds each item to its group in the press handler, so `SafetyRow`
 * needs to know nothing of the group. Picture paths are turned into addresses by the caller's
 * `pictureURL`, which is called for a cover or avatar only after `isSet` has accepted the path.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CategoryGroup, SafetyItem } from '../../api/home';
import { CoverImage, coverBox, RemoteImage } from '../../common/RemoteImage';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { isSet, itemByline, itemTitle, newestGroups } from './homeRules';
import { spokenLabel } from '../../common/spokenLabel';
import { palette } from '../../common/palette';

/**
 * Scale factor for most sizes here; the avatar's 20 by 20 box is fixed instead.
 */
const u = ScreenMetrics.unitWidth;

/**
 * What the parent supplies: the data, and the two decisions left to it, how a picture path becomes
 * an address and what a press opens.
 */
type Props = {
  /**
   * Readonly, so selecting the newest groups must not sort or cut the caller's array in place.
   */
  groups: readonly CategoryGroup[];
  pictureURL(path: string | null | undefined): string;
  /**
   * Receives the group as well, since the row pressed passes on nothing but the press itself.
   */
  onPressItem(item: SafetyItem, group: CategoryGroup): void;
};

/** The newest safety items under the heading of their category. */
export function SafetyGroups({ groups, pictureURL, onPressItem }: Props) {
  // Keys join the position with the name or id, so two groups of the same name, or several without
  // one, still get distinct keys.
  return (
    <View testID="safety-groups">
      {newestGroups(groups).map((group, index) => {
        // A group without `rows` is treated like one with an empty list: its heading stays and the
        // "no data" line stands below it.
        const rows = group.rows ?? [];
        return (
          <View key={`${index}-${group.categoryName ?? ''}`} style={styles.group}>
            <View style={styles.heading}>
              <View style={styles.headingMark} />
              <Text style={styles.headingText} accessibilityRole="header">
                {group.categoryName ?? ''}
              </Text>
            </View>
            {rows.length === 0 ? (
              <Text style={styles.empty}>当前暂无数据</Text>
            ) : (
              rows.map((item, at) => (
                <SafetyRow
                  key={`${at}-${item.id}`}
                  item={item}
                  pictureURL={pictureURL}
                  onPress={() => onPressItem(item, group)}
                />
              ))
            )}
          </View>
        );
      })}
    </View>
  );
}

/**
 * One item: title and byline at the left, the cover at the right. Without a cover nothing is drawn
 * in its place, and the text column, having `flex: 1`, takes the full width.
 */
function SafetyRow({
  item,
  pictureURL,
  onPress,
}: {
  item: SafetyItem;
  pictureURL: Props['pictureURL'];
  onPress(): void;
}) {
  // Path of the author's picture. `user` may be missing; an unset path gives `RemoteImage` a null
  // address along with its "avatar" fallback.
  const advise = item.user?.advise;
  // The spoken label is built from title, pinned mark and byline; for an unpinned item the middle
  // part is not a text. If nothing remains to be spoken, a general label is used, so the button is
  // not left nameless.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={
        spokenLabel(itemTitle(item), isSet(item.istop) && '置顶', itemByline(item)) || '安全动态'
      }
      testID="safety-item"
    >
      <View style={styles.text}>
        <View>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {itemTitle(item)}
          </Text>
          {isSet(item.istop) ? (
            <View style={styles.badge} testID="pinned-badge">
              <Text style={styles.badgeText}>置顶</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.byline}>
          <RemoteImage
            uri={isSet(advise) ? pictureURL(advise) : null}
            fallback="avatar"
            style={styles.avatar}
            testID={isSet(advise) ? 'item-avatar' : 'item-default-avatar'}
          />
          <Text style={styles.bylineText} numberOfLines={1}>
            {itemByline(item)}
          </Text>
        </View>
      </View>
      {isSet(item.cover) ? (
        <CoverImage uri={pictureURL(item.cover)} style={styles.cover} testID="item-cover" />
      ) : null}
    </Pressable>
  );
}

/**
 * Shared by the title and the pinned badge, whose place is computed from it; changing only one of
 * them would shift the badge off the first line.
 */
const TITLE_SIZE = 30 * u;

/**
 * The badge is centred on the first title line: 0.2 above it plus its own height of 1 leaves 0.2
 * below in a line of 1.4. With `u` at 1, the title is 30 high in a line of 42, and the badge
 * starts at 6, is 30 high and 54 wide, 6 short of the two em spaces (60) it covers.
 */
const styles = StyleSheet.create({
  group: { backgroundColor: palette.surface, marginTop: 16 * u },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24 * u,
    height: 80 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  headingMark: {
    width: 6 * u,
    height: 30 * u,
    backgroundColor: palette.accent,
    marginRight: 12 * u,
  },
  headingText: { fontSize: 30 * u, fontWeight: '600', color: palette.text },
  empty: {
    color: palette.textSecondary,
    fontSize: 26 * u,
    textAlign: 'center',
    paddingVertical: 30 * u,
  },
  row: {
    flexDirection: 'row',
    paddingHorizontal: 24 * u,
    paddingVertical: 20 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  text: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: TITLE_SIZE, lineHeight: TITLE_SIZE * 1.4, color: palette.text },
  // Covers the two em spaces at the start of a pinned title.
  badge: {
    position: 'absolute',
    left: 0,
    top: TITLE_SIZE * 0.2,
    width: TITLE_SIZE * 1.8,
    height: TITLE_SIZE,
    borderRadius: 4 * u,
    backgroundColor: palette.topBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.onColour, fontSize: 20 * u },
  byline: { flexDirection: 'row', alignItems: 'center', marginTop: 12 * u },
  avatar: { width: 20, height: 20, borderRadius: 10, marginRight: 10 * u },
  bylineText: { flex: 1, fontSize: 22 * u, color: palette.textSecondary },
  // 16:10 like the portal's pictures, fitted whole: their caption sits at the left edge.
  cover: {
    ...coverBox(200 * u),
    borderRadius: 8 * u,
    marginLeft: 20 * u,
    backgroundColor: palette.mutedGround,
  },
});
