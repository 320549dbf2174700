import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Modal } from './Modal';
import { ScreenMetrics } from './ScreenMetrics';
import { palette } from './palette';

const u = ScreenMetrics.unitWidth;

export type SheetChoice<V extends string | number> = { label: string; value: V };

type ChoiceSheetProps<V extends string | number> = {
  visible: boolean;
  /** What is being chosen; the list is announced as "<name>列表". */
  name: string;
  /** The first entry, with the value ''; choosing it means none. */
  placeholder: string;
  choices: readonly SheetChoice<V>[];
  /** The value chosen now, marked selected in the list. */
  value: V | '';
  onChoose(choice: SheetChoice<V | ''>): void;
  onClose(): void;
};

/** A picker field's bottom sheet: the placeholder, then the choices; a tap beside it closes it. */
export function ChoiceSheet<V extends string | number>({
  visible,
  name,
  placeholder,
  choices,
  value,
  onChoose,
  onClose,
}: ChoiceSheetProps<V>) {
  const entries: SheetChoice<V | ''>[] = [{ label: placeholder, value: '' }, ...choices];
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label={`选择${name}`}
    >
      <View style={styles.shade}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭选择"
        />
        <View style={styles.sheet} accessibilityLabel={`${name}列表`}>
          <ScrollView>
            {entries.map((entry, index) => (
              <Pressable
                key={`${index}-${entry.value}`}
                style={styles.entry}
                onPress={() => onChoose(entry)}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                // aria-selected also reaches the page on web, where accessibilityState does not.
                aria-selected={entry.value === value}
              >
                <Text style={[styles.entryText, entry.value === '' ? styles.placeholder : null]}>
                  {entry.label}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: palette.sheetShade },
  sheet: {
    maxHeight: ScreenMetrics.height * 0.5,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 16 * u,
    borderTopRightRadius: 16 * u,
    paddingBottom: ScreenMetrics.safeAreaViewHeight,
  },
  entry: {
    paddingVertical: 26 * u,
    paddingHorizontal: 40 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  entryText: { fontSize: 30 * u, color: palette.text },
  placeholder: { color: palette.textSecondary },
});
