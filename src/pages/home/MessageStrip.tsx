/*
 * Turns the notice list it is given into one pressable strip with a trumpet picture, a few message
 * lines and an arrow. It holds no state and makes no requests: the parent supplies the messages
 * and decides what a press does. Which messages get a line is settled by newestMessages, and isSet
 * on a message's flag settles whether its dot is left out.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import type { TopMessage } from '../../api/home';
import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { isSet, newestMessages } from './homeRules';
import { spokenLabel } from '../../common/spokenLabel';
import { palette } from '../../common/palette';

const trumpet: ImageSourcePropType = require('../../assets/images/trumpet.png');
const u = ScreenMetrics.unitWidth;

/** The newest messages in one tap area; an unread one carries a dot. */
export function MessageStrip({
  notice,
  onPress,
}: {
  notice: readonly TopMessage[];
  onPress(): void;
}) {
  // The spoken label takes the title and time of each entry in notice, not just of those drawn as
  // lines. The index in a line's key keeps messages with a missing id distinct.
  return (
    <Pressable
      style={styles.strip}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenLabel(
        '消息列表',
        ...notice.flatMap((message) => [message.title, message.crtTimeStr]),
      )}
      testID="message-strip"
    >
      <Image source={trumpet} style={styles.trumpet} />
      <View style={styles.lines}>
        {newestMessages(notice).map((message, index) => (
          <View key={`${index}-${message.id ?? ''}`} style={styles.line} testID="strip-message">
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {` · ${message.title ?? ''}`}
            </Text>
            {isSet(message.flag) ? null : <View style={styles.dot} testID="strip-unread-dot" />}
            <Text style={styles.time}>{message.crtTimeStr ?? ''}</Text>
          </View>
        ))}
      </View>
      <Icon name="chevron-forward" size={32 * u} color={palette.textFaint} />
    </Pressable>
  );
}

/**
 * The minimum height keeps the strip 100 units tall even with no messages. The title takes the
 * spare width, so long titles are cut before the dot and time.
 */
const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    marginTop: 16 * u,
    paddingHorizontal: 24 * u,
    paddingVertical: 16 * u,
    minHeight: 100 * u,
  },
  trumpet: { width: 48 * u, height: 48 * u, marginRight: 12 * u },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 * u },
  title: { flex: 1, fontSize: 26 * u, color: palette.text },
  dot: {
    width: 12 * u,
    height: 12 * u,
    borderRadius: 6 * u,
    backgroundColor: palette.danger,
    marginHorizontal: 8 * u,
  },
  time: { fontSize: 22 * u, color: palette.textSecondary, marginLeft: 12 * u },
});
