/*
 * Draws one option of a vote's result as a horizontal bar with its count. Votes and voters become
 * a percentage width, and that width in turn decides where the count stands: on the bar, or beside
 * it in the bar's own colour. A missing vote count is drawn as 0.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { VoteOption } from '../../api/vote';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { computerdWidth, countPlacement } from './voteBars';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** One option's result: its text in a narrow column, then its bar with the count. */
export function ResultBar({ option, voterNum }: { option: VoteOption; voterNum: number }) {
  const votes = option.votes ?? 0;
  const width = computerdWidth(votes, voterNum);
  // Placement follows the width, not the raw votes, so the number keeps step with the drawn bar.
  // When over is false, leftPercent is a share of the same area that the bar's width is measured
  // against.
  const place = countPlacement(width);
  return (
    <View
      style={styles.row}
      accessibilityLabel={`${option.content ?? ''} ${votes}票`}
      testID="vote-result-row"
    >
      <Text style={styles.content} numberOfLines={1} ellipsizeMode="tail">
        {option.content ?? ''}
      </Text>
      <View style={styles.area}>
        <View style={[styles.bar, { width: `${width}%` }]} testID="vote-bar" />
        <Text
          style={[
            styles.count,
            place.over ? styles.countOver : [styles.countAfter, { left: `${place.leftPercent}%` }],
          ]}
          testID="vote-count"
        >
          {votes}
        </Text>
      </View>
    </View>
  );
}

/**
 * Also the line height of the count, which centres the number vertically on the bar; the area, the
 * bar and the count must change together.
 */
const BAR_HEIGHT = 40 * u;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 * u },
  content: { width: 160 * u, marginRight: 16 * u, fontSize: 26 * u, color: palette.text },
  area: { flex: 1, height: BAR_HEIGHT, justifyContent: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    top: 0,
    height: BAR_HEIGHT,
    borderRadius: 6 * u,
    backgroundColor: palette.accent,
  },
  count: { position: 'absolute', fontSize: 24 * u, lineHeight: BAR_HEIGHT },
  countOver: { left: 8 * u, color: palette.onColour },
  countAfter: { color: palette.accent },
});
