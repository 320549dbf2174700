/*
 * Renders data that its caller has already fetched: two lists go in and one column of boxes comes
 * out, with no state, request or handler of its own. Both lists share the same box and heading
 * styles and differ in the body. An instruction shows its text and time, while a record adds a row
 * with department and time above its decoded result. The wording of both bodies is left to the
 * helpers of feedResultState.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ReportDisposeRecord, ReportInstruction } from '../../api/reports';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { decodedResult, instructionText } from './feedResultState';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** The superior departments' instructions, then one box per handling result. */
export function ReportResults({
  instructions,
  records,
}: {
  /**
   * Either list may be empty: it then adds no box and no heading.
   */
  instructions: readonly ReportInstruction[];
  records: readonly ReportDisposeRecord[];
}) {
  // Keys are positions within a list. The boxes hold no state here, so a shifted position just
  // redraws text.
  return (
    <View>
      {instructions.map((instruction, index) => (
        <View key={`i-${index}`} style={styles.box} testID="report-instruction">
          <Text style={styles.heading}>批示详情</Text>
          <Text style={styles.text}>{instructionText(instruction)}</Text>
          <Text style={styles.time}>{instruction.crtTimeStr ?? ''}</Text>
        </View>
      ))}
      {records.map((record, index) => (
        <View key={`r-${index}`} style={styles.box} testID="report-result">
          <Text style={styles.heading}>办理结果</Text>
          <View style={styles.row}>
            <Text style={styles.departLabel}>办理部门：</Text>
            <Text style={styles.depart} numberOfLines={1} ellipsizeMode="tail">
              {record.depart?.name ?? ''}
            </Text>
            <Text style={styles.rowTime}>{record.createTime ?? ''}</Text>
          </View>
          <Text style={[styles.text, styles.result]}>{decodedResult(record)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The department name has flex 1, so it takes the width left between label and time, and a long
 * name is cut at its end instead of pushing the time out. The result style comes after text in its
 * array, so it adds to the font settings.
 */
const styles = StyleSheet.create({
  box: { marginTop: 24 * u, backgroundColor: palette.field, borderRadius: 6, padding: 20 * u },
  heading: {
    textAlign: 'center',
    fontSize: 30 * u,
    fontWeight: '600',
    color: palette.text,
    marginBottom: 16 * u,
  },
  text: { fontSize: 28 * u, lineHeight: 44 * u, color: palette.resultText },
  time: { alignSelf: 'flex-end', fontSize: 24 * u, color: palette.textSecondary, marginTop: 8 * u },
  rowTime: { fontSize: 24 * u, color: palette.textSecondary, marginLeft: 12 * u },
  row: { flexDirection: 'row', alignItems: 'center' },
  departLabel: { fontSize: 28 * u, fontWeight: 'bold', color: palette.text },
  depart: { flex: 1, fontSize: 28 * u, color: palette.text },
  result: {
    marginTop: 12 * u,
    backgroundColor: palette.results,
    borderRadius: 4,
    padding: 16 * u,
  },
});
