import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { spokenLabel } from '../../common/spokenLabel';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

export type MenuRowProps = {
  label: string;
  /** A smaller grey line under the label. */
  note?: string;
  /** Text or a picture at the right end. */
  value?: string | ReactNode;
  arrow?: boolean;
  /** Without it the row is plain text and takes no touches. */
  onPress?: () => void;
  icon?: ReactNode;
  last?: boolean;
  testID?: string;
};

/** One row of the account lists: label on the left, value and arrow on the right. */
export function MenuRow({ label, note, value, arrow, onPress, icon, last, testID }: MenuRowProps) {
  const content = (
    <>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.labels}>
        <Text style={styles.label}>{label}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <View style={styles.valueArea}>
        {typeof value === 'string' ? (
          <Text style={styles.value} numberOfLines={1}>
            {value}
          </Text>
        ) : (
          value
        )}
      </View>
      {arrow ? <Icon name="chevron-forward" size={32 * u} color={palette.iconFaint} /> : null}
    </>
  );
  const style = [styles.row, last ? styles.last : null];
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(label, note, typeof value === 'string' && value)}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 100 * u,
    paddingHorizontal: 30 * u,
    paddingVertical: 16 * u,
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  last: { borderBottomWidth: 0 },
  icon: { marginRight: 20 * u },
  labels: { flexShrink: 0, marginRight: 20 * u },
  label: { fontSize: 30 * u, color: palette.text },
  note: { fontSize: 24 * u, color: palette.textSecondary, marginTop: 6 * u },
  // Takes the free width, so that values and arrows sit at the right end.
  valueArea: { flex: 1, alignItems: 'flex-end', marginRight: 8 * u },
  value: { textAlign: 'right', fontSize: 28 * u, color: palette.textSecondary },
});
