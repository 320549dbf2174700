/** A browser has no back button of its own to leave the app with: nothing to install. */
export function useDoubleBackExit(): void {}
