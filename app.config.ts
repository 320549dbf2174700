import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

// Android 11+ only answers canOpenURL('tel:…') for schemes the app declares it queries.
const withDialerQuery: ConfigPlugin = (config) =>
  withAndroidManifest(config, (next) => {
    const manifest = next.modResults.manifest as typeof next.modResults.manifest & {
      queries?: {
        intent: {
          action: { $: Record<string, string> }[];
          data: { $: Record<string, string> }[];
        }[];
      }[];
    };
    manifest.queries = [
      ...(manifest.queries ?? []),
      {
        intent: [
          {
            action: [{ $: { 'android:name': 'android.intent.action.DIAL' } }],
            data: [{ $: { 'android:scheme': 'tel' } }],
          },
        ],
      },
    ];
    return next;
  });

// Deployment settings are read by src/api/settings.ts from EXPO_PUBLIC_* at build time;
// this file only describes the app to Expo.
const base: ExpoConfig = {
  name: 'Tovira',
  slug: 'tovira',
  scheme: 'tovira',
  version: '1.0.0',
  // Portrait everywhere except the lesson video, which follows the device while it shows.
  orientation: 'default',
  userInterfaceStyle: 'light',
  icon: './src/assets/images/logo.png',
  ios: {
    bundleIdentifier: 'com.tovira.portal',
    supportsTablet: false,
    usesAppleSignIn: true,
  },
  android: {
    package: 'com.tovira.portal',
    // Only what a feature uses: the photo and video picker reads the gallery and needs no camera
    // or microphone, and nothing draws over other apps.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  web: {
    bundler: 'metro',
    // Screen readers pick their voice from the page's language.
    lang: 'zh-CN',
    output: 'single',
    name: 'Tovira',
  },
  plugins: [
    // The token sits in the secure store without biometrics, so no Face ID usage string.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-font',
    'expo-apple-authentication',
    'expo-video',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-splash-screen', { image: './src/assets/images/logo.png', backgroundColor: '#ffffff' }],
    ['expo-notifications', { icon: './src/assets/images/logo.png' }],
    [
      'expo-image-picker',
      {
        photosPermission: '允许 Tovira 访问相册以上传图片和视频',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
  extra: {
    appRecord: { name: 'tovira_portal', displayName: 'tovira_portal' },
    // The app navigates with React Navigation. Without this setting the Expo CLI, seeing a
    // src/app folder, announces it as the file-based router's root on every start and export;
    // naming that folder here (the value the CLI would pick) keeps it quiet and changes nothing.
    router: { root: 'src/app' },
  },
};

export default withDialerQuery(base);
