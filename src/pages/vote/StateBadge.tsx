/*
 * Shows whether a vote is open or ended as a small coloured circle. The colour comes from isEnded
 * and the words from badgeText, both given the same status, so the two must agree on what counts
 * as ended. The badge is positioned absolutely and takes no room in its parent's layout.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { VoteItem } from '../../api/vote';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { badgeText, isEnded } from './voteRules';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** The round badge at the top right corner of a vote: "已结束" on grey, "进行中" on green. */
export function StateBadge({ status }: { status: VoteItem['status'] }) {
  const ended = isEnded(status);
  return (
    <View style={[styles.badge, ended ? styles.ended : styles.open]} testID="vote-badge">
      <Text style={styles.text}>{badgeText(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 20 * u,
    right: 20 * u,
    width: 90 * u,
    height: 90 * u,
    borderRadius: 45 * u,
    alignItems: 'center',
    justifyContent: 'center',
  },
  open: { backgroundColor: palette.voteOpen },
  ended: { backgroundColor: palette.voteEnded },
  text: { color: palette.onColour, fontSize: 22 * u, fontWeight: 'bold' },
});
