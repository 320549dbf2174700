import type { ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import type { FieldLink } from '../../common/useFieldChain';
import { FieldFrame, fieldRowStyle } from './FieldFrame';
import type { FormItem } from './formItem';
import { palette } from '../../common/palette';
import { RemoteImage } from '../../common/RemoteImage';

const u = ScreenMetrics.unitWidth;

export const CODE_IMAGE_SIZE = { width: 120, height: 40 } as const;

export type FormFieldProps = {
  item: FormItem;
  onChangeText: (text: string) => void;
  /** Anything at the right end of the field, e.g. the SMS-code button. */
  right?: ReactNode;
  /** Picture-code kind: the image address; without it see `codePlaceholder`. */
  codeImage?: string;
  /** Picture-code kind: a tap on the image (or its placeholder) asks for a new code. */
  onCodePress?: () => void;
  /** Picture-code kind: a grey box with a reload sign while there is no image yet. */
  codePlaceholder?: boolean;
  /** The field's place in its form's chain of the keyboard's own key. */
  link?: FieldLink;
  testID?: string;
};

/** A text, hidden or picture-code field of a sign-in form; red underline and message while invalid. */
export function FormField({
  item,
  onChangeText,
  right,
  codeImage,
  onCodePress,
  codePlaceholder = false,
  link,
  testID,
}: FormFieldProps) {
  return (
    <FieldFrame item={item}>
      <View style={fieldRowStyle(item)} testID={testID ? `${testID}-row` : undefined}>
        <TextInput
          style={styles.input}
          value={item.value}
          onChangeText={onChangeText}
          placeholder={item.placeholder}
          placeholderTextColor={palette.placeholder}
          maxLength={item.maxLength}
          secureTextEntry={item.kind === 'password'}
          keyboardType={item.keyboard === 'numeric' ? 'numeric' : 'default'}
          editable={!item.readOnly}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid="transparent"
          accessibilityLabel={item.placeholder}
          testID={testID}
          {...link}
        />
        {item.kind === 'code' ? (
          <PictureCode image={codeImage} onPress={onCodePress} placeholder={codePlaceholder} />
        ) : null}
        {right}
      </View>
    </FieldFrame>
  );
}

function PictureCode({
  image,
  onPress,
  placeholder,
}: {
  image?: string;
  onPress?: () => void;
  placeholder: boolean;
}) {
  if (!image && !placeholder) return null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="换一张验证码"
      // The picture cannot be read aloud; the hint points to the sign-in that can be.
      accessibilityHint="图片验证码无法朗读，可改用短信登录"
      testID="picture-code"
    >
      {/* A code picture that cannot be loaded gives way to the reload sign, as before one came. */}
      <RemoteImage
        uri={image}
        fallback={
          <View style={[styles.codeImage, styles.codeEmpty]}>
            <Icon name="reload" size={22} color={palette.onColour} />
          </View>
        }
        style={styles.codeImage}
        resizeMode="stretch"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  input: { flex: 1, fontSize: 30 * u, color: palette.text, paddingVertical: 10 * u },
  codeImage: { ...CODE_IMAGE_SIZE, marginLeft: 10 * u },
  codeEmpty: { backgroundColor: palette.outline, alignItems: 'center', justifyContent: 'center' },
});
