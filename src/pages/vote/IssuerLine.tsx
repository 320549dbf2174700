import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { api } from '../../api/http';
import type { VoteItem } from '../../api/vote';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;
const defaultAvatar: ImageSourcePropType = require('../../assets/images/default-avatar.png');

/** The avatar path goes directly behind the base address; no path shows the default picture. */
export const issuerAvatar = (advise: string | null | undefined): ImageSourcePropType =>
  advise ? { uri: `${api.baseURL}${advise}` } : defaultAvatar;

/** The issuer's avatar, the department and, in grey, " / " and the creation time, on one line. */
export function IssuerLine({ vote }: { vote: VoteItem }) {
  return (
    <View style={styles.line}>
      <Image
        source={issuerAvatar(vote.user?.advise)}
        style={styles.avatar}
        accessibilityIgnoresInvertColors
        testID="vote-avatar"
      />
      <Text style={styles.text} numberOfLines={1} ellipsizeMode="tail">
        {vote.depart?.name ?? ''}
        <Text style={styles.time}>{` / ${vote.crtTimeStr ?? ''}`}</Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingRight: 110 * u },
  avatar: { width: 60 * u, height: 60 * u, borderRadius: 30 * u, marginRight: 16 * u },
  text: { flexShrink: 1, fontSize: 28 * u, color: palette.text },
  time: { color: palette.textSecondary },
});
