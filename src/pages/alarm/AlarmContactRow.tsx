/*
 * Lays out one contact and hands the whole contact object back through `onCall` when the number is
 * pressed. The row keeps no state and does no dialling itself. Only the part with the number and
 * the sign reacts to a press; the name and address do not.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlarmContact } from '../../api/alarm';
import { Icon } from '../../common/Icon';
import { ScreenMetrics } from '../../common/ScreenMetrics';
import { spokenLabel } from '../../common/spokenLabel';
import { palette } from '../../common/palette';

const u = ScreenMetrics.unitWidth;

type Props = { contact: AlarmContact; onCall(contact: AlarmContact): void };

/** A contact: name over address at the left; the number with a telephone sign at the right. */
export function AlarmContactRow({ contact, onCall }: Props) {
  // The left column takes the width the number leaves over, so a long name or address is cut with
  // an ellipsis. A missing address is drawn as an empty string.
  return (
    <View style={styles.row} testID="alarm-contact">
      <View style={styles.who}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {contact.name}
        </Text>
        <Text style={styles.address} numberOfLines={1} ellipsizeMode="tail">
          {contact.address ?? ''}
        </Text>
      </View>
      <View style={styles.divider} />
      <Pressable
        style={styles.call}
        onPress={() => onCall(contact)}
        accessibilityRole="button"
        accessibilityLabel={spokenLabel(`拨打${contact.name}电话`, contact.phoneNum)}
        testID={`alarm-call-${contact.id}`}
      >
        <Text style={styles.phone} numberOfLines={1}>
          {contact.phoneNum}
        </Text>
        <Icon name="call" size={36 * u} color={palette.call} />
      </Pressable>
    </View>
  );
}

/**
 * Sizes scale with `unitWidth`: if that were 0.5, the name would be set at 15. The divider must
 * stretch itself, since the row centres its children and a view without content would otherwise
 * have no height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    marginHorizontal: 24 * u,
    marginTop: 20 * u,
    paddingVertical: 24 * u,
    paddingHorizontal: 24 * u,
    borderRadius: 12 * u,
  },
  who: { flex: 1 },
  name: { fontSize: 30 * u, fontWeight: 'bold', color: palette.text },
  address: { marginTop: 10 * u, fontSize: 24 * u, color: palette.textSecondary },
  divider: {
    width: StyleSheet.hairlineWidth,
    alignSelf: 'stretch',
    backgroundColor: palette.border,
    marginHorizontal: 20 * u,
  },
  call: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 * u },
  phone: { fontSize: 30 * u, fontWeight: 'bold', color: palette.text, marginRight: 12 * u },
});
