import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { ScreenMetrics } from '../../common/ScreenMetrics';
import type { ReportedOrientation, Size } from './lessonPlayback';

const { Orientation, OrientationLock } = ScreenOrientation;

function reported(orientation: ScreenOrientation.Orientation): ReportedOrientation {
  if (orientation === Orientation.LANDSCAPE_LEFT || orientation === Orientation.LANDSCAPE_RIGHT) {
    return 'LANDSCAPE';
  }
  if (orientation === Orientation.PORTRAIT_UP || orientation === Orientation.PORTRAIT_DOWN) {
    return 'PORTRAIT';
  }
  return 'UNKNOWN';
}

// A lock that the platform refuses changes nothing; the layout follows the full-screen mode anyway.
const lock = (to: ScreenOrientation.OrientationLock) =>
  ScreenOrientation.lockAsync(to).catch(() => undefined);

/** The lesson screen's hold on the screen's orientation and the status bar (phones). */
export const lessonOrientation = {
  /** While the lesson shows, the layout follows the device, so that turning it is reported. */
  follow: () => ScreenOrientation.unlockAsync().catch(() => undefined),
  /** Back to the app's portrait layout when the lesson closes. */
  release: () => lock(OrientationLock.PORTRAIT_UP),
  lockLandscape: () => lock(OrientationLock.LANDSCAPE),
  lockPortrait: () => lock(OrientationLock.PORTRAIT_UP),
  onChange(listener: (orientation: ReportedOrientation) => void): () => void {
    const subscription = ScreenOrientation.addOrientationChangeListener((event) =>
      listener(reported(event.orientationInfo.orientation)),
    );
    return () => subscription.remove();
  },
  setStatusBarHidden: (hidden: boolean) => StatusBar.setHidden(hidden),
  /** The screen's landscape size: the start height as width, the start width as height. */
  fullScreenSize: (): Size => ({ width: ScreenMetrics.height, height: ScreenMetrics.width }),
};
