import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Id } from '../../app/routes';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { formRowStyles } from './formRowStyles';

const u = ScreenMetrics.unitWidth;

export type Choice<V extends Id> = { label: string; value: V };

type ChoiceFieldProps<V extends Id> = {
  label: string;
  /** The first entry; choosing it means none. */
  placeholder: string;
  choices: readonly Choice<V>[];
  value: V | '';
  onChoose(value: V | ''): void;
  testID?: string;
};

/** A form row with a picker: it shows the entry last chosen and opens the list of entries. */
export function ChoiceField<V extends Id>({
  label,
  placeholder,
  choices,
  value,
  onChoose,
  testID,
}: ChoiceFieldProps<V>) {
  const [open, setOpen] = useState(false);
  const chosen = value === '' ? undefined : choices.find((choice) => choice.value === value);
  const entries: Choice<V | ''>[] = [{ label: placeholder, value: '' }, ...choices];

  const choose = (next: V | '') => {
    setOpen(false);
    onChoose(next);
  };

  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        style={styles.field}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen?.label ?? placeholder }}
        testID={testID}
      >
        <Text style={[styles.value, chosen ? null : styles.placeholder]} numberOfLines={1}>
          {chosen?.label ?? placeholder}
        </Text>
        <Ionicons name="chevron-forward" size={30 * u} color="#999999" />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.shade}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel="关闭选择"
          />
          <View style={styles.sheet} accessibilityLabel={`${label}列表`}>
            <ScrollView>
              {entries.map((entry) => (
                <Pressable
                  key={`${entry.value}`}
                  style={styles.entry}
                  onPress={() => choose(entry.value)}
                  accessibilityRole="button"
                  accessibilityLabel={entry.label}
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
    </View>
  );
}

const styles = StyleSheet.create({
  ...formRowStyles,
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: ScreenMetrics.height * 0.5,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16 * u,
    borderTopRightRadius: 16 * u,
    paddingBottom: ScreenMetrics.safeAreaViewHeight,
  },
  entry: {
    paddingVertical: 26 * u,
    paddingHorizontal: 40 * u,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  entryText: { fontSize: 30 * u, color: '#333333' },
});
