/*
 * Shows a labelled row with the current choice and opens a `ChoiceSheet` to change it. The parent
 * owns the value and gets each new one through `onChoose`; the only state kept here is whether the
 * sheet is open.
 */
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { Id } from '../../navigation/routes';
import { ChoiceSheet, type SheetChoice } from '../../common/ChoiceSheet';
import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { formRowStyles } from './formRowStyles';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

export type Choice<V extends Id> = SheetChoice<V>;

type ChoiceFieldProps<V extends Id> = {
  label: string;
  /** The first entry; choosing it means none. */
  placeholder: string;
  choices: readonly Choice<V>[];
  /**
   * '' stands for no choice, which is why `onChoose` can report it as well.
   */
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
  // A value that matches no entry, for instance while the choices are still loading, leaves
  // `chosen` undefined, so the row shows the placeholder. The comparison is strict: 1 does not
  // match '1'.
  const chosen = value === '' ? undefined : choices.find((choice) => choice.value === value);

  const choose = (next: V | '') => {
    // Choosing closes the sheet and reports the entry; closing through `onClose` reports nothing.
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
        <Icon name="chevron-forward" size={30 * u} color={palette.textFaint} />
      </Pressable>
      <ChoiceSheet
        visible={open}
        name={label}
        placeholder={placeholder}
        choices={choices}
        value={value}
        onChoose={(entry) => choose(entry.value)}
        onClose={() => setOpen(false)}
      />
    </View>
  );
}

const styles = formRowStyles;
