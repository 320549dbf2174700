/*
 * Draws a row of tabs that scrolls sideways and marks the one the parent calls active. The choice
 * is held by the parent: a press reports a position, and the mark moves only when a new active
 * position comes back.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MicroTab } from '../../api/micro';
import { palette } from '../../common/palette';

/**
 * Both active and the argument of onChange are positions in tabs, not tab ids. The ids serve as
 * React keys, so they must differ.
 */
type Props = { tabs: readonly MicroTab[]; active: number; onChange(index: number): void };

/** The scrollable row of department-type tabs; the open one is underlined. */
export function LessonTabs({ tabs, active, onChange }: Props) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {tabs.map((tab, index) => {
          const selected = index === active;
          return (
            <Pressable
              key={`${tab.id}`}
              style={styles.tab}
              onPress={() => onChange(index)}
              accessibilityRole="tab"
              accessibilityLabel={tab.name}
              accessibilityState={{ selected }}
              testID={`micro-tab-${tab.id}`}
            >
              <Text style={[styles.label, selected && styles.selected]}>{tab.name}</Text>
              <View style={[styles.underline, selected && styles.underlineOn]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The underline takes up its 3 points in every tab and only gains a colour when selected, so
 * labels don't shift on a change.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  tab: { paddingHorizontal: 18, paddingTop: 12, alignItems: 'center' },
  // CJK labels need a line height of their own on web.
  label: { fontSize: 15, lineHeight: 22, color: palette.tabInactive },
  selected: { color: palette.accent, fontWeight: 'bold' },
  underline: { marginTop: 8, height: 3, width: 28, borderRadius: 2 },
  underlineOn: { backgroundColor: palette.accent },
});
