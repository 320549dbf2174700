import type { ExpoConfig } from 'expo/config';

// Deployment settings are read by src/api/settings.ts from EXPO_PUBLIC_* at build time;
// this file only describes the app to Expo.
const config: ExpoConfig = {
  name: 'Tovira',
  slug: 'tovira',
  scheme: 'tovira',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/logo.png',
  ios: {
    bundleIdentifier: 'com.tovira.portal',
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: 'com.tovira.portal',
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Tovira',
  },
  plugins: [
    'expo-secure-store',
    'expo-apple-authentication',
    'expo-video',
    'expo-screen-orientation',
    ['expo-splash-screen', { image: './src/assets/images/logo.png', backgroundColor: '#ffffff' }],
    ['expo-notifications', { icon: './src/assets/images/logo.png' }],
    ['expo-image-picker', { photosPermission: '允许 Tovira 访问相册以上传图片和视频' }],
  ],
  extra: {
    appRecord: { name: 'tovira_portal', displayName: 'tovira_portal' },
  },
};

export default config;
