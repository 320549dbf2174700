import type { ViewStyle } from 'react-native';

/**
 * The video view fills its area by size, not by its edges: in a browser the view is a
 * <video> element, which keeps its own height unless it is given one.
 */
export const videoFill: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
};
