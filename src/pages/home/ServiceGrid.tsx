/*
 * Lays out service entries as equal cells, followed by a toggle cell when `serviceGrid` asks for
 * one. Whether the grid is expanded is the parent's state: a press on the toggle only calls
 * `onToggle`, and the change shows once `expand` comes back altered.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ServiceEntry } from '../../api/home';
import { Icon } from '../../common/Icon';
import { RemoteImage } from '../../common/RemoteImage';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { serviceGrid } from './homeRules';
import { palette } from '../../common/palette';

/**
 * Scale factor for the icons and spacing; the label's font size comes from `fontSizeCom`.
 */
const u = ScreenMetrics.unitWidth;

type Props = {
  entries: readonly ServiceEntry[];
  /**
   * Goes into `serviceGrid` and also picks the direction of the toggle's chevron.
   */
  expand: boolean;
  /**
   * Called for each entry shown, even one without an image, so it must accept null and undefined.
   */
  pictureURL(path: string | null | undefined): string;
  onPressEntry(entry: ServiceEntry): void;
  onToggle(): void;
};

/** The service entries, four to a row, folded to seven with a toggle when there are more than eight. */
export function ServiceGrid({ entries, expand, pictureURL, onPressEntry, onToggle }: Props) {
  // `shown` is how many entries are drawn from the front. `toggle` is the text of the extra cell,
  // both seen and spoken, and an empty value means no such cell.
  const { shown, toggle } = serviceGrid(entries.length, expand);
  return (
    <View style={styles.grid} testID="service-grid">
      {entries.slice(0, shown).map((entry, index) => (
        <Pressable
          key={`${index}-${entry.serviceName ?? ''}`}
          style={styles.cell}
          onPress={() => onPressEntry(entry)}
          accessibilityRole="button"
          accessibilityLabel={entry.serviceName ?? '服务'}
          testID="service-entry"
        >
          <RemoteImage uri={pictureURL(entry.serviceImg)} fallback="tile" style={styles.icon} />
          <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
            {entry.serviceName ?? ''}
          </Text>
        </Pressable>
      ))}
      {toggle ? (
        <Pressable
          style={styles.cell}
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={toggle}
          testID="service-toggle"
        >
          <Icon
            name={expand ? 'chevron-up-circle-outline' : 'chevron-down-circle-outline'}
            size={92 * u}
            color={palette.accent}
          />
          <Text style={styles.label} numberOfLines={1}>
            {toggle}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Cells of 25% wrap after the fourth, so seven entries and the toggle fill exactly two rows.
 * Horizontal padding on a cell's neighbours is avoided by limiting the label to 92% of its cell,
 * which keeps adjacent labels apart.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: palette.surface,
    paddingVertical: 20 * u,
  },
  cell: { width: '25%', alignItems: 'center', paddingVertical: 16 * u },
  icon: { width: 92 * u, height: 92 * u, marginBottom: 12 * u },
  label: {
    fontSize: ScreenMetrics.fontSizeCom(16),
    color: palette.text,
    maxWidth: '92%',
  },
});
