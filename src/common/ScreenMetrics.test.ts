/*
 * Pins the screen measures with plain numbers, so no real device or window size matters. The first
 * group feeds in a platform and window size, the second compares the fixed status-bar allowance
 * with a reported inset.
 */
import { computeScreenMetrics, statusStripHeight } from './ScreenMetrics';

describe('ScreenMetrics', () => {
  // After the input come the expected iPhone X flag, status bar, bottom safe area and the result
  // for font size 16. The first row sits exactly on the 812 by 375 limit; the second falls below
  // it, so 16 becomes 12.
  it.each([
    ['iPhone X', { os: 'ios', width: 375, height: 812 }, true, 44, 34, 16],
    ['iPhone 8', { os: 'ios', width: 375, height: 667 }, false, 20, 0, 12],
    [
      'Android',
      { os: 'android', width: 375, height: 667, nativeStatusBarHeight: 24 },
      false,
      24,
      0,
      16,
    ],
  ])('%s', (_name, input, iphoneX, statusBar, safeArea, font16) => {
    const metrics = computeScreenMetrics(input);
    expect(metrics.isIphoneX()).toBe(iphoneX);
    expect(metrics.statusBarHeight).toBe(statusBar);
    expect(metrics.safeAreaViewHeight).toBe(safeArea);
    expect(metrics.fontSizeCom(16)).toBe(font16);
  });

  it('titleHeight of a 375-wide Android window with a 24 status bar is 74', () => {
    const metrics = computeScreenMetrics({
      os: 'android',
      width: 375,
      height: 700,
      nativeStatusBarHeight: 24,
    });
    // 375 / 750 gives a unit of 0.5, and 100 units plus the bar of 24 make 74.
    expect(metrics.titleHeight).toBe(74);
    expect(metrics.unitWidth).toBe(0.5);
  });
});

describe("the title bar's status-bar strip", () => {
  it.each([
    ['an iPhone X, whose inset is the allowance', 44, 44, 44],
    ['an island iPhone, whose inset reaches lower', 44, 59, 59],
    ['an Android phone, whose bar is measured', 24, 24, 24],
    ['a window without a provider of insets', 20, undefined, 20],
  ])('%s', (_name, allowance, inset, strip) => {
    // The larger value wins, and a missing inset counts as 0.
    expect(statusStripHeight(allowance, inset)).toBe(strip);
  });
});
