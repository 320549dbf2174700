import { Dimensions, Platform, StatusBar } from 'react-native';

export type MetricsInput = {
  os: string;
  width: number;
  height: number;
  /** The platform's status-bar height where it reports one (Android). */
  nativeStatusBarHeight?: number;
};

export function isIphoneXFor({ os, width, height }: MetricsInput): boolean {
  return os === 'ios' && height >= 812 && width >= 375;
}

export function statusBarHeightFor(input: MetricsInput): number {
  if (input.os === 'ios') return isIphoneXFor(input) ? 44 : 20;
  return input.nativeStatusBarHeight ?? 0;
}

export function fontSizeFor(input: MetricsInput, size: number): number {
  return input.os === 'ios' && !isIphoneXFor(input) ? size - 4 : size;
}

/** The 750 × 1334 design grid scaled to a window, fixed at start. */
export function computeScreenMetrics(input: MetricsInput) {
  const unitWidth = input.width / 750;
  const statusBarHeight = statusBarHeightFor(input);
  return {
    width: input.width,
    height: input.height,
    unitWidth,
    unitHeight: input.height / 1334,
    statusBarHeight,
    safeAreaViewHeight: isIphoneXFor(input) ? 34 : 0,
    titleHeight: 100 * unitWidth + statusBarHeight,
    isIphoneX: () => isIphoneXFor(input),
    getStatusBarHeight: () => statusBarHeightFor(input),
    fontSizeCom: (size: number) => fontSizeFor(input, size),
  };
}

export type ScreenMetricsValues = ReturnType<typeof computeScreenMetrics>;

/**
 * The status-bar strip a title bar keeps free: the fixed allowance, or the device's top safe
 * area where that is larger (the notch and island iPhones reach below 44).
 */
export function statusStripHeight(
  statusBarHeight: number,
  safeAreaTop: number | undefined,
): number {
  return Math.max(statusBarHeight, safeAreaTop ?? 0);
}

const window = Dimensions.get('window');

// A browser window can be any width; lay the web build out at phone width at most.
const webWidth = Math.min(window.width, 480);

export const ScreenMetrics: ScreenMetricsValues = computeScreenMetrics({
  os: Platform.OS,
  width: Platform.OS === 'web' ? webWidth : window.width,
  height: window.height,
  nativeStatusBarHeight: StatusBar.currentHeight ?? 0,
});
