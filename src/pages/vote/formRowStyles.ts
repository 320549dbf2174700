/*
 * Gives the vote form's rows one shared look, with a fixed-width label on the left and the value
 * pushed to the right, where a long value can shrink.
 */
import { StyleSheet } from 'react-native';

import { ScreenMetrics } from '../../common/ScreenMetrics';
import { palette } from '../../common/palette';

/**
 * Read once when the module loads, so these sizes do not follow a later change.
 */
const u = ScreenMetrics.unitWidth;

/** The look of the vote form's labelled rows (pickers and the deadline). */
export const formRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 96 * u,
    paddingHorizontal: 30 * u,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  label: { width: 170 * u, fontSize: 30 * u, color: palette.text },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: 30 * u, color: palette.text, textAlign: 'right' },
  placeholder: { color: palette.textSecondary },
});
