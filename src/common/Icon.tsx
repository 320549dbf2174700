import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app shows: the font's whole map of names would travel in every bundle
// for a few dozen icons. A name missing here is a type error at the place that uses it.
const glyphs = {
  add: 0xf103,
  'add-circle': 0xf104,
  'alert-circle-outline': 0xf114,
  call: 0xf1d8,
  'call-outline': 0xf1d9,
  'chatbubble-ellipses-outline': 0xf213,
  'chatbubbles-outline': 0xf218,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'checkmark-circle-outline': 0xf21f,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  'chevron-down-circle-outline': 0xf234,
  'chevron-forward': 0xf23b,
  'chevron-up-circle-outline': 0xf243,
  close: 0xf24a,
  'close-circle': 0xf24b,
  contract: 0xf289,
  'create-outline': 0xf293,
  'document-text-outline': 0xf2b4,
  expand: 0xf2e0,
  flame: 0xf313,
  'flame-outline': 0xf314,
  'happy-outline': 0xf362,
  home: 0xf382,
  'home-outline': 0xf383,
  'image-outline': 0xf38f,
  megaphone: 0xf44e,
  'megaphone-outline': 0xf44f,
  newspaper: 0xf472,
  'newspaper-outline': 0xf473,
  pause: 0xf493,
  person: 0xf4a5,
  'person-outline': 0xf4ac,
  play: 0xf4c6,
  'play-circle-outline': 0xf4ce,
  'radio-button-off': 0xf500,
  'radio-button-on': 0xf503,
  reload: 0xf51a,
  'remove-circle': 0xf521,
  search: 0xf55f,
  'settings-outline': 0xf56c,
  'time-outline': 0xf5de,
  'warning-outline': 0xf629,
} as const;

export type IconName = keyof typeof glyphs;

/** An icon of the app's icon font, by name. */
export const Icon = createIconSet(
  glyphs,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
