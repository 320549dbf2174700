import { type ReactElement, useState } from 'react';
import {
  Image,
  type ImageProps,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { palette } from './palette';

export const defaultAvatar: ImageSourcePropType = require('../assets/images/default-avatar.png');

/**
 * What shows instead of a picture that has no address or fails to load (a missing file, a
 * server that answers 404, no network): a person's default avatar, a tile of the picture's own
 * size that says a picture belongs there, or an element of the caller's.
 */
export type PictureFallback = 'avatar' | 'tile' | ReactElement;

type Props = Omit<ImageProps, 'source' | 'onError' | 'style'> & {
  /** The picture's full address; nothing when there is none. */
  uri: string | null | undefined;
  fallback: PictureFallback;
  style?: StyleProp<ImageStyle>;
};

/** Every picture from the portal: it falls back instead of leaving a blank where it failed. */
export function RemoteImage({ uri, fallback, style, testID, ...rest }: Props) {
  // The address that failed: a new address is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  if (uri && failed !== uri) {
    return (
      <Image
        {...rest}
        source={{ uri }}
        style={style}
        testID={testID}
        onError={() => setFailed(uri)}
      />
    );
  }
  if (fallback === 'avatar') {
    return <Image {...rest} source={defaultAvatar} style={style} testID={testID} />;
  }
  if (fallback !== 'tile') return fallback;
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const side = Math.min(...[width, height].filter((n): n is number => typeof n === 'number'));
  return (
    // The tile takes the picture's box; what only a picture has (its fit, its tint) it ignores.
    <View style={[styles.tile, style as StyleProp<ViewStyle>]} testID={testID}>
      <Icon
        name="image-outline"
        size={Number.isFinite(side) ? Math.max(12, side * 0.4) : 24}
        color={palette.iconFaint}
      />
    </View>
  );
}

/**
 * The cover picture of a list row, shown whole: fitted into its box, never cut to fill it (the
 * portal's pictures carry a caption at their left edge), and a tile where it cannot be loaded.
 */
export function CoverImage(props: Pick<Props, 'uri' | 'style' | 'testID'>) {
  return <RemoteImage {...props} fallback="tile" resizeMode="contain" />;
}

/** The box of a cover in a list: 16:10, the shape of the portal's article pictures. */
export function coverBox(width: number) {
  return { width, height: (width * 10) / 16 };
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: palette.mutedGround,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
