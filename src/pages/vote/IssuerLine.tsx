import { StyleSheet, Text, View } from 'react-native';

import { api } from '../../api/http';
import type { VoteItem } from '../../api/vote';
import { RemoteImage } from '../../common/RemoteImage';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

/** The avatar path goes directly behind the base address; no path shows the default picture. */
const issuerAvatar = (advise: string | null | undefined) =>
  advise ? `${api.baseURL}${advise}` : null;

/** The issuer's avatar, the department and, in grey, " / " and the creation time, on one line. */
export function IssuerLine({ vote }: { vote: VoteItem }) {
  return (
    <View style={styles.line}>
      <RemoteImage
        uri={issuerAvatar(vote.user?.advise)}
        fallback="avatar"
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
