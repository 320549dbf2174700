import createIconSet from '@expo/vector-icons/createIconSet';

import { ICON_FONT_FAMILY, glyphs } from './IconGlyphs';

export type { IconName } from './IconGlyphs';

/** An icon of the app's icon font, by name. */
export const Icon = createIconSet(
  glyphs,
  ICON_FONT_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
