import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '../../common/ScreenMetrics';
import type { FormItem } from './formItem';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** The underlined row of a sign-in form field; red while the item is invalid. */
export const fieldRowStyle = (item: FormItem) => [styles.row, item.done ? null : styles.rowInvalid];

/** A sign-in form field: its row, and under it the item's message while it is invalid. */
export function FieldFrame({ item, children }: { item: FormItem; children: ReactNode }) {
  return (
    <View style={styles.wrap}>
      {children}
      {item.done ? null : (
        <Text style={styles.message} accessibilityRole="alert">
          {item.msg}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginBottom: 20 * u },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 90 * u,
    borderBottomWidth: 1,
    borderBottomColor: palette.hairline,
  },
  rowInvalid: { borderBottomColor: palette.fieldError },
  message: { color: palette.fieldError, fontSize: 24 * u, marginTop: 8 * u },
});
