import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY, type IconName, glyphs } from './IconGlyphs';

export type { IconName } from './IconGlyphs';

// In a browser the icon font is a plain web font: the page's own style names it, and the browser
// fetches it the first time a glyph is drawn. No font loader travels in the first bundle and no
// screen waits for the font: a glyph shows once its font has arrived (a screen without icons,
// like the login screen, never asks for it).

const fontFile: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** The address of the font file: the export gives it as a string, some tools as `{ uri }`. */
function fontAddress(file: unknown): string | null {
  if (typeof file === 'string') return file;
  if (file && typeof file === 'object' && 'uri' in file && typeof file.uri === 'string') {
    return file.uri;
  }
  return null;
}

function declareFont(): void {
  const address = fontAddress(fontFile);
  if (typeof document === 'undefined' || address === null) return;
  const style = document.createElement('style');
  // "block": an icon stays blank until its font is there, never a stray character instead.
  style.textContent =
    `@font-face{font-family:${ICON_FONT_FAMILY};src:url(${JSON.stringify(address)}) ` +
    `format("truetype");font-display:block}`;
  document.head.appendChild(style);
}

declareFont();

export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
};

/** An icon of the app's icon font, by name. */
export function Icon({ name, size = 12, color, style }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
