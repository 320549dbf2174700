import { StyleSheet, View } from 'react-native';

// Signs that a first screen shows before anything else has arrived, drawn with plain views: the
// icon font would be one more download on the line that the screen's own requests need.

/** The reload sign (a circle arrow, clockwise), drawn like the icon font's "reload". */
export function ReloadSign({ size, color }: { size: number; color: string }) {
  const ring = size * 0.75;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <View
        style={{
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          // Whole pixels: a fractional border is drawn thinner than asked.
          borderWidth: Math.max(2, Math.round(size * 0.1)),
          borderColor: color,
          // The opening at three o'clock, where the arrow ends.
          borderRightColor: 'transparent',
          transform: [{ rotate: '15deg' }],
        }}
      />
      {/* A triangle of borders, pointing along the circle at its upper end. */}
      <View
        style={[
          styles.arrow,
          {
            left: size * 0.6,
            top: size * 0.1,
            borderTopWidth: size * 0.17,
            borderBottomWidth: size * 0.17,
            borderLeftWidth: size * 0.2,
            borderLeftColor: color,
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    transform: [{ rotate: '45deg' }],
  },
});
