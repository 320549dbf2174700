/*
 * Draws one search hit as a pressable row and leaves the picture address and the press to its
 * caller. `hasPicture` is asked before `pictureURL` for both the cover and the avatar, but the
 * outcome differs: a missing cover is left out, while a missing avatar is replaced by the
 * fallback. Missing texts become empty strings, and a missing title gets a general spoken label.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SearchHit } from '../../api/search';
import { Icon } from '../../common/Icon';
import { CoverImage, RemoteImage } from '../../common/RemoteImage';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { hasPicture } from './searchRules';
import { palette } from '../../common/palette';

/**
 * Scales text, spacing and the avatar; the cover's box has fixed sizes.
 */
const u = ScreenMetrics.unitWidth;

type Props = {
  hit: SearchHit;
  /**
   * Takes a plain string, unlike the hit's own fields, which may be empty or missing; the check
   * therefore has to come first.
   */
  pictureURL(path: string): string;
  onPress(): void;
};

/** A hit: its cover (when it has one) beside title, summary and author line. */
export function SearchHitRow({ hit, pictureURL, onPress }: Props) {
  // `user` may be missing altogether, in which case the fallback avatar and an empty name are
  // shown.
  const advise = hit.user?.advise;
  // The avatar's test id follows the same check as its address, so tests can tell a real picture
  // from the fallback.
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hit.title ?? '搜索结果'}
      testID="search-hit"
    >
      {hasPicture(hit.cover) ? (
        <CoverImage uri={pictureURL(hit.cover)} style={styles.cover} testID="hit-cover" />
      ) : null}
      <View style={styles.text}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {hit.title ?? ''}
        </Text>
        <Text style={styles.brief} numberOfLines={3} ellipsizeMode="tail">
          {hit.brief ?? ''}
        </Text>
        <View style={styles.byline}>
          <RemoteImage
            uri={hasPicture(advise) ? pictureURL(advise) : null}
            fallback="avatar"
            style={styles.avatar}
            testID={hasPicture(advise) ? 'hit-avatar' : 'hit-default-avatar'}
          />
          <Text style={styles.name} numberOfLines={1}>
            {hit.user?.name ?? ''}
          </Text>
          <Icon name="time-outline" size={24 * u} color={palette.textFaint} />
          <Text style={styles.time} numberOfLines={1}>
            {hit.crtTimeStr ?? ''}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `text` takes the width the cover leaves, or the whole row without one. Its `flex: 1` also bounds
 * the byline, which is what makes a long name shrink. The avatar's radius is half its side, 18 to
 * 36, and has to change with it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: palette.surface,
    paddingHorizontal: 24 * u,
    paddingVertical: 20 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  // The picture is fitted whole into the 100 × 80 box: cut to fill it, the caption at the
  // picture's left edge would lose whole characters.
  cover: {
    width: 100,
    height: 80,
    borderRadius: 6,
    marginRight: 20 * u,
    backgroundColor: palette.mutedGround,
  },
  text: { flex: 1 },
  title: { fontSize: 30 * u, fontWeight: 'bold', color: palette.text },
  brief: { marginTop: 8 * u, fontSize: 24 * u, lineHeight: 34 * u, color: palette.textSecondary },
  byline: { flexDirection: 'row', alignItems: 'center', marginTop: 10 * u },
  avatar: { width: 36 * u, height: 36 * u, borderRadius: 18 * u, marginRight: 10 * u },
  // The name gives way to the time, which keeps its one line at its own width.
  name: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: 22 * u,
    color: palette.textSecondary,
    marginRight: 16 * u,
  },
  time: { fontSize: 22 * u, color: palette.textSecondary, marginLeft: 6 * u, flexShrink: 0 },
});
