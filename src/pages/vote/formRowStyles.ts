/*
 * Lays out a form row with a fixed 170-unit label on the left and a field that takes the remaining
 * width, where the value is right-aligned and may shrink so that long text stays inside the row.
 */
import { StyleSheet } from 'react-native';

import { ScreenMetrics } from '../../common/ScreenMetrics';

const u = ScreenMetrics.unitWidth;

/** The look of the vote form's labelled rows (pickers and the deadline). */
export const formRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 96 * u,
    paddingHorizontal: 30 * u,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  label: { width: 170 * u, fontSize: 30 * u, color: '#333333' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: 30 * u, color: '#333333', textAlign: 'right' },
  placeholder: { color: '#666666' },
});
