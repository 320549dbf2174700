import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

import { version } from './src/common/appVersion.json';
import noticeChannel from './src/platform/push/noticeChannel.json';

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

// The EAS build profile this config is read for (EAS sets it, locally and on its builders).
const buildProfile = process.env.EAS_BUILD_PROFILE;

// Deployment settings are read by src/api/settings.ts from EXPO_PUBLIC_* at build time. A store
// build takes every one of them from its EAS environment: one left out would quietly ship the
// development portal's default, so reading the config for that build fails instead.
const STORE_BUILD_SETTINGS = [
  'EXPO_PUBLIC_BASE_URL',
  'EXPO_PUBLIC_TENANT_ID',
  'EXPO_PUBLIC_OAUTH_CLIENT_ID',
  'EXPO_PUBLIC_OAUTH_CLIENT_SECRET',
  'EXPO_PUBLIC_QQ_PASSWORD',
  'EXPO_PUBLIC_WECHAT_PASSWORD',
  'EXPO_PUBLIC_PRIVACY_URL',
];

function checkStoreBuildSettings(env: NodeJS.ProcessEnv): void {
  const problems: string[] = [];
  const missing = STORE_BUILD_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) problems.push(`missing ${missing.join(', ')}`);
  if (env.EXPO_PUBLIC_DEV_TOOLS) problems.push('EXPO_PUBLIC_DEV_TOOLS is set');
  if (problems.length > 0) {
    throw new Error(
      `The production build takes its settings from the EAS environment "production" ` +
        `(eas env:create --environment production): ${problems.join('; ')}.`,
    );
  }
}

if (buildProfile === 'production') checkStoreBuildSettings(process.env);

// Builds signed for distribution (internal or store) reach devices through the production
// push service; development builds through its sandbox.
const pushEnvironment =
  buildProfile === 'preview' || buildProfile === 'production' ? 'production' : 'development';

const images = './src/assets/images';

const base: ExpoConfig = {
  name: 'Tovira',
  slug: 'tovira',
  scheme: 'tovira',
  // What users see; the build numbers are kept by EAS (eas.json: appVersionSource "remote").
  version,
  // Portrait everywhere except the lesson video, which follows the device while it shows.
  orientation: 'default',
  // Needs expo-system-ui on Android.
  userInterfaceStyle: 'light',
  icon: `${images}/app-icon.png`,
  ios: {
    bundleIdentifier: 'com.tovira.portal',
    supportsTablet: false,
    usesAppleSignIn: true,
    // Every text of the app is Chinese, so the system's own texts around it are too.
    infoPlist: { CFBundleDevelopmentRegion: 'zh-Hans' },
  },
  android: {
    package: 'com.tovira.portal',
    adaptiveIcon: {
      foregroundImage: `${images}/app-icon-foreground.png`,
      backgroundImage: `${images}/app-icon-background.png`,
      monochromeImage: `${images}/app-icon-monochrome.png`,
    },
    // Only what a feature uses. The photo and video picker is the system's and needs neither
    // storage nor camera nor microphone; nothing draws over other apps; push notices are never
    // scheduled on the device, so nothing waits for the phone to start; the network watcher only
    // asks whether there is a connection, not about Wi-Fi.
    blockedPermissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_WIFI_STATE',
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
    ['expo-splash-screen', { image: `${images}/logo.png`, backgroundColor: '#ffffff' }],
    [
      'expo-notifications',
      {
        icon: `${images}/notification-icon.png`,
        color: '#4753ca',
        // Notices that arrive before the app has made its channel land in it all the same.
        defaultChannel: noticeChannel.id,
        mode: pushEnvironment,
      },
    ],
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
