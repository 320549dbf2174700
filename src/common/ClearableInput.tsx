/*
 * A controlled text field followed, while its value is not empty, by a pressable sign that clears
 * it. The text lives with the caller: typing and clearing both go out through the same change
 * callback, and the sign appears or goes on the next render.
 */
import { Pressable, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { Icon } from './Icon';
import { ScreenMetrics } from './ScreenMetrics';
import { palette } from './palette';

const u = ScreenMetrics.unitWidth;

type Props = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  value: string;
  onChangeText: (text: string) => void;
  /** The label of the clear sign, e.g. "清除昵称". */
  clearLabel: string;
};

/** A field with a small clear sign at its end while it holds text. */
export function ClearableInput({ value, onChangeText, clearLabel, placeholder, ...rest }: Props) {
  // The two parts are siblings without a wrapper, so the input's flex fills the line only inside a
  // parent laid out as a row. The rest props come last: a caller's style replaces the default one
  // entirely.
  return (
    <>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        autoCapitalize="none"
        autoCorrect={false}
        underlineColorAndroid="transparent"
        accessibilityLabel={placeholder}
        {...rest}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={clearLabel}
          hitSlop={10}
        >
          <Icon name="close-circle" size={18} color={palette.iconFaint} />
        </Pressable>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, fontSize: 30 * u, color: palette.text, paddingVertical: 0 },
});
