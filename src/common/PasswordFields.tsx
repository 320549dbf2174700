/*
 * Draws one hidden text input for each entry of the caller's field list and holds no text of its
 * own. A row reads its value from the caller's form by the field's key, and an edit goes back out
 * under the same key. One field chain links the rows by their position in the list, so the order
 * of the list is also the order of the chain.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenMetrics } from './ScreenMetrics';
import { useFieldChain } from './useFieldChain';
import { palette } from './palette';

/**
 * Worked out once, when the module loads, so the sizes below don't follow a later resize: a
 * 375-wide window gives 0.5, and a row of 100 * u is 50 high.
 */
const u = ScreenMetrics.unitWidth;

export type PasswordField<K extends string> = { key: K; placeholder: string };

type Props<K extends string> = {
  fields: readonly PasswordField<K>[];
  /**
   * Holds a string for every key in the list, which keeps each input controlled from its first
   * render.
   */
  form: Record<K, string>;
  onChange: (key: K, text: string) => void;
  /** Each input's test id is `<prefix>-<key>`. */
  testIDPrefix: string;
  /** The form's guarded send: the keyboard's own key in the last row runs it. */
  onSubmit: () => void;
};

/** The card of hidden password rows of the password screens, with the password rule under it. */
export function PasswordFields<K extends string>({
  fields,
  form,
  onChange,
  testIDPrefix,
  onSubmit,
}: Props<K>) {
  // The count must match the rows drawn, since each row asks for its link by index. The link's
  // props are spread last on the input and win over any of the same name set there.
  const fieldLink = useFieldChain(fields.length, onSubmit, 'done');
  return (
    <>
      <View style={styles.card}>
        {fields.map(({ key, placeholder }, index) => (
          <View key={key} style={[styles.row, index === fields.length - 1 ? styles.lastRow : null]}>
            <TextInput
              style={styles.input}
              value={form[key]}
              onChangeText={(text) => onChange(key, text)}
              secureTextEntry
              maxLength={16}
              placeholder={placeholder}
              placeholderTextColor={palette.placeholder}
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel={placeholder}
              testID={`${testIDPrefix}-${key}`}
              {...fieldLink(index)}
            />
          </View>
        ))}
      </View>
      <Text style={styles.hint}>密码必须至少6个字符，而且同时包含字母和数字</Text>
    </>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 20 * u, backgroundColor: palette.surface, paddingHorizontal: 30 * u },
  row: {
    height: 100 * u,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.hairline,
  },
  lastRow: { borderBottomWidth: 0 },
  input: { fontSize: 30 * u, color: palette.text, paddingVertical: 0 },
  hint: {
    fontSize: 24 * u,
    color: palette.textSecondary,
    marginTop: 20 * u,
    marginHorizontal: 30 * u,
  },
});
