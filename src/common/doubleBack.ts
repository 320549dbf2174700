export const DOUBLE_BACK_WINDOW_MS = 2000;
export const DOUBLE_BACK_NOTICE = '再按一次退出应用';

/** A second press at most 2000 ms after the recorded one leaves the app. */
export function decideBackPress(lastPress: number | null, now: number): 'exit' | 'notice' {
  return lastPress !== null && lastPress + DOUBLE_BACK_WINDOW_MS >= now ? 'exit' : 'notice';
}
