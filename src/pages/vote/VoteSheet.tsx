import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { VoteDetail } from '../../api/vote';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { IssuerLine } from './IssuerLine';
import { StateBadge } from './StateBadge';
import { deadlineLine, votedLine } from './voteRules';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/**
 * One vote in full, as the cast and the results screens show it: issuer, question and state
 * badge at the top, the screen's own rows in the middle, deadline and voter count at the foot.
 */
export function VoteSheet({ vote, children }: { vote: VoteDetail; children: ReactNode }) {
  return (
    <View style={styles.sheet} testID="vote-sheet">
      <IssuerLine vote={vote} />
      <Text style={sheetStyles.title}>{vote.title ?? ''}</Text>
      <StateBadge status={vote.status} />
      {children}
      <View style={styles.foot}>
        <Text style={styles.footText}>{deadlineLine(vote.endTimeStr)}</Text>
        <Text style={styles.footText}>{votedLine(vote.voterNum)}</Text>
      </View>
    </View>
  );
}

/** Shared pieces of a vote's look: the question, clear of the state badge, and its description. */
export const sheetStyles = StyleSheet.create({
  title: {
    marginTop: 20 * u,
    paddingRight: 90 * u,
    fontSize: 32 * u,
    lineHeight: 46 * u,
    fontWeight: 'bold',
    color: palette.text,
  },
  describe: { marginTop: 12 * u, fontSize: 24 * u, color: palette.textSecondary },
});

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: palette.surface,
    margin: 24 * u,
    borderRadius: 12 * u,
    padding: 24 * u,
  },
  foot: {
    marginTop: 24 * u,
    paddingTop: 20 * u,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: palette.hairline,
  },
  footText: { marginTop: 6 * u, fontSize: 24 * u, color: palette.textSecondary },
});
