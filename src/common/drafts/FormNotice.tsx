import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '../palette';

type Props = {
  text: string;
  /** A button at the end of the line, e.g. the one that sends a waiting report. */
  action?: string;
  onAction?: () => void;
  testID?: string;
};

/** A line at the top of a form about what it holds: a draft that came back, the network. */
export function FormNotice({ text, action, onAction, testID = 'form-notice' }: Props) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.text} accessibilityLiveRegion="polite">
        {text}
      </Text>
      {action ? (
        <Pressable
          style={styles.action}
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={action}
        >
          <Text style={styles.actionText}>{action}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.accentPale,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginTop: 12,
  },
  text: { flex: 1, color: palette.accent, fontSize: 14, lineHeight: 20 },
  action: {
    marginLeft: 10,
    backgroundColor: palette.accent,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  actionText: { color: palette.onColour, fontSize: 14 },
});
