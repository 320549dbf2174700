/*
 * Reads one vote by the id in the route and shows its result inside the shared VoteSheet. The
 * screen adds the type and voter total, then a bar per option, between the sheet's heading and its
 * foot. Until the vote arrives, or if reading fails, only the title bar is shown.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainScreenProps } from '../../navigation/routes';
import { HeaderBar } from '../../common/HeaderBar';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { ResultBar } from './ResultBar';
import { useVoteDetail } from './useVoteDetail';
import { voterTotal } from './voteRules';
import { sheetStyles, VoteSheet } from './VoteSheet';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** How many voters chose each option, as a number and as a bar. */
export default function VoteResult({ navigation, route }: MainScreenProps<'VoteResult'>) {
  // Null covers both loading and failure, so the two look the same here. The hook reads the id on
  // mounting only: a changed id on a mounted screen would not load another vote. Missing options
  // or a missing voter count are tolerated below as an empty list and 0.
  const vote = useVoteDetail(route.params.id);
  return (
    <View style={styles.page}>
      <HeaderBar title="投票结果" navigation={navigation} />
      {vote ? (
        <ScrollView contentContainerStyle={styles.content}>
          <VoteSheet vote={vote}>
            <View style={styles.summary}>
              <Text style={[sheetStyles.describe, styles.summaryText]}>
                {vote.shapeDescribe ?? ''}
              </Text>
              <Text style={[sheetStyles.describe, styles.summaryText]}>
                {voterTotal(vote.voterNum)}
              </Text>
            </View>
            <View style={styles.bars}>
              {(vote.options ?? []).map((option, index) => (
                <ResultBar
                  key={`${index}-${option.id ?? ''}`}
                  option={option}
                  voterNum={vote.voterNum ?? 0}
                />
              ))}
            </View>
          </VoteSheet>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: 40 * u + ScreenMetrics.safeAreaViewHeight },
  summary: { flexDirection: 'row', justifyContent: 'space-between' },
  summaryText: { marginTop: 12 * u },
  bars: { marginTop: 12 * u },
});
