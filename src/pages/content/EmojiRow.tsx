import { StyleSheet, View } from 'react-native';

import type { BrowRef } from '../../api/content';
import { RemoteImage } from '../../common/RemoteImage';
import { pictureAt, type PathJoin } from './pictures';

/** The emoji pictures of a comment; the lists differ only in how they join the picture path. */
export function EmojiRow({ brows, join }: { brows?: BrowRef[] | null; join: PathJoin }) {
  if (!brows || brows.length === 0) return null;
  return (
    <View style={styles.brows}>
      {brows.map((brow, index) => (
        <RemoteImage
          key={`${brow.id ?? index}-${index}`}
          uri={pictureAt(brow.browUrl, join)}
          fallback="tile"
          style={styles.brow}
          accessibilityLabel="表情"
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  brows: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  brow: { width: 36, height: 36, marginRight: 6 },
});
