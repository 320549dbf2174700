import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ChoiceSheet } from '../../common/ChoiceSheet';
import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { FieldFrame, fieldRowStyle } from './FieldFrame';
import type { FormItem } from './formItem';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

export type RegisterPickerProps = {
  item: FormItem;
  /** The chosen value; the empty text when the placeholder was chosen. */
  onChoose: (value: string) => void;
  testID?: string;
};

/**
 * A picker field of the registration form: a row with the chosen label (or the placeholder)
 * that opens a list whose first choice is the placeholder itself.
 */
export function RegisterPicker({ item, onChoose, testID }: RegisterPickerProps) {
  const [open, setOpen] = useState(false);
  // New choices from the portal do not clear what was chosen, so its label is kept here.
  const [chosenLabel, setChosenLabel] = useState('');
  const choices = item.choices ?? [];
  const label = item.value === '' ? '' : chosenLabel;

  function choose(value: string, text: string) {
    setOpen(false);
    setChosenLabel(text);
    onChoose(value);
  }

  return (
    <FieldFrame item={item}>
      <Pressable
        onPress={() => setOpen(true)}
        style={fieldRowStyle(item)}
        accessibilityRole="button"
        accessibilityLabel={item.placeholder}
        accessibilityValue={label ? { text: label } : undefined}
        testID={testID}
      >
        <Text style={[styles.value, label ? null : styles.placeholder]} numberOfLines={1}>
          {label || item.placeholder}
        </Text>
        <Icon name="chevron-down" size={18} color={palette.textFaint} />
      </Pressable>
      <ChoiceSheet
        visible={open}
        name={item.placeholder}
        placeholder={item.placeholder}
        choices={choices}
        value={item.value}
        onChoose={(choice) => choose(choice.value, choice.value === '' ? '' : choice.label)}
        onClose={() => setOpen(false)}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  value: { flex: 1, fontSize: 30 * u, color: palette.text },
  placeholder: { color: palette.textSecondary },
});
