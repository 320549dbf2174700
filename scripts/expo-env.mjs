// How every script runs the Expo CLI on these machines: no network, no telemetry, no prompts.
export const EXPO_CLI_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_NEW_ARCH_COMPAT_CHECK: '1',
};

/** The environment of an Expo CLI run: this process's, with the offline settings over it. */
export function expoCliEnv(extra = {}) {
  return { ...process.env, ...EXPO_CLI_ENV, ...extra };
}
