import { Platform } from 'react-native';

/**
 * The development web build (`EXPO_PUBLIC_DEV_TOOLS=1`, the test export): it carries a test
 * hook that scripts push notices and social sign-ins. Production builds never do.
 * (`devTools.ts` spells the same test out inline, so that production bundles drop the hook.)
 */
export const isDevHookBuild = process.env.EXPO_PUBLIC_DEV_TOOLS === '1' && Platform.OS === 'web';
