#!/usr/bin/env node
// Writes the native projects as a build does (`expo prebuild --no-install` in a fresh copy of the
// working tree, offline) and reads what a store review and a user would meet there: the
// permissions declared against what each feature needs, the launcher, notification and store
// icons, the notices channel, the version and the development region. It also reads the config
// of a production build, which must refuse to build without every deployment setting.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoCliEnv } from './expo-env.mjs';
import { imageSize, readPng } from './images.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// What each feature needs. Anything else declared, or any of these missing, fails the check.
const ANDROID_NEEDS = {
  'android.permission.INTERNET': 'the portal, its pictures and the lesson videos',
  'android.permission.ACCESS_NETWORK_STATE': 'the notice that the network has gone',
  'android.permission.POST_NOTIFICATIONS': 'push notices (asked for on Android 13 and later)',
  'android.permission.VIBRATE': 'push notices that vibrate (Android 7)',
};
const IOS_USAGE_TEXTS = {
  NSPhotoLibraryUsageDescription: 'the pictures and videos of a report and of app feedback',
};
// The development client finds Metro on the local network. Its usage text stays in Debug builds
// only: a build phase of expo-dev-launcher strips it from every other build, if the text is its own.
const IOS_DEBUG_ONLY_USAGE_TEXTS = { NSLocalNetworkUsageDescription: /^Expo Dev Launcher / };
const DEV_LAUNCHER_STRIP_PHASE = '[Expo Dev Launcher] Strip Local Network Keys for Release';
const IOS_ENTITLEMENTS = {
  'aps-environment': 'push notices',
  'com.apple.developer.applesignin': 'Sign in with Apple',
};

// The bare template inside expo 56.0.23 is labelled for SDK 57 (its native files are those of
// SDK 56; only its package.json differs), so prebuild names the SDK 57 versions as recommended.
const KNOWN_PREBUILD_WARNINGS = [
  /^› Using expo@56\.0\.23 instead of recommended expo@~57\.\d+\.\d+\.$/,
  /^› Using react-native@0\.85\.3 instead of recommended react-native@0\.86\.\d+\.$/,
];

// Density buckets and their scale against the 1× size.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const CJK = /[\u4e00-\u9fff]/;

const failures = [];
const check = (ok, message) => {
  if (!ok) failures.push(message);
};

function run(args, cwd, extraEnv = {}) {
  const env = expoCliEnv(extraEnv);
  // A plain prebuild unless a test asks for a build profile; the caller's settings stay out.
  if (!('EAS_BUILD_PROFILE' in extraEnv)) delete env.EAS_BUILD_PROFILE;
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && !(name in extraEnv)) delete env[name];
  }
  return spawnSync('npx', args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
}

/** A copy of the working tree as a clone would have it: tracked and new files, none ignored. */
function freshCopy() {
  const dir = mkdtempSync(path.join(tmpdir(), 'tovira-prebuild-'));
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error('git ls-files failed');
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    if (!existsSync(path.join(root, file))) continue; // deleted, not yet committed
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(dir, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

// --- The production build's settings ------------------------------------------------------

/** The deployment settings the app reads, from its sources (the one reader of EXPO_PUBLIC_*). */
function settingNames() {
  const listed = spawnSync('git', ['grep', '-ho', 'process\\.env\\.EXPO_PUBLIC_[A-Z_]*', 'src'], {
    cwd: root,
    encoding: 'utf8',
  });
  const names = new Set(listed.stdout.split('\n').map((line) => line.replace('process.env.', '')));
  names.delete('');
  // The development test hook is a switch of the test export, never a deployment setting.
  names.delete('EXPO_PUBLIC_DEV_TOOLS');
  return [...names].sort();
}

const sampleSettings = {
  EXPO_PUBLIC_BASE_URL: 'https://portal.example.com/',
  EXPO_PUBLIC_TENANT_ID: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_OAUTH_CLIENT_ID: 'store-app',
  EXPO_PUBLIC_OAUTH_CLIENT_SECRET: 'store-secret',
  EXPO_PUBLIC_QQ_PASSWORD: '7654321',
  EXPO_PUBLIC_WECHAT_PASSWORD: '654321',
  EXPO_PUBLIC_PRIVACY_URL: 'https://portal.example.com/privacy.html',
};

function checkProductionSettings(dir) {
  const names = settingNames();
  check(
    names.every((name) => name in sampleSettings),
    `the app reads settings this check does not know: ${names.filter((n) => !(n in sampleSettings))}`,
  );
  const production = { EAS_BUILD_PROFILE: 'production' };
  const config = (env, type = 'public') =>
    run(['expo', 'config', '--json', '--type', type], dir, env);

  const none = config(production);
  // Refused, naming each setting it lacks (so each one alone is refused too).
  check(none.status !== 0, 'a production build without its settings is not refused');
  for (const name of names) {
    check(none.stderr.includes(name), `a production build without ${name} does not name it`);
  }
  const hooked = config({ ...production, ...sampleSettings, EXPO_PUBLIC_DEV_TOOLS: '1' });
  check(hooked.status !== 0, 'a production build with the development test hook is not refused');

  const full = config({ ...production, ...sampleSettings }, 'introspect');
  check(full.status === 0, `a production build with every setting is refused:\n${full.stderr}`);
  if (full.status === 0) {
    const entitlements = JSON.parse(full.stdout).ios?.entitlements ?? {};
    check(
      entitlements['aps-environment'] === 'production',
      `a production build signs for push notices in "${entitlements['aps-environment']}"`,
    );
  }
}

// --- Android -----------------------------------------------------------------------------

/** The `uses-permission` entries of a manifest, each with whether it removes the permission. */
function permissionsIn(xml) {
  return [...xml.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The manifests of the native libraries a build links (from the same autolinking it uses). */
function libraryManifests(dir) {
  const expoModules = JSON.parse(
    run(['expo-modules-autolinking', 'resolve', '-p', 'android', '--json'], dir).stdout,
  );
  const reactNative = JSON.parse(
    run(['expo-modules-autolinking', 'react-native-config', '-p', 'android', '--json'], dir).stdout,
  );
  const dirs = new Set([
    ...expoModules.modules.flatMap((module) => (module.projects ?? []).map((p) => p.sourceDir)),
    ...Object.values(reactNative.dependencies)
      .map((dependency) => dependency.platforms?.android?.sourceDir)
      .filter(Boolean),
  ]);
  return [...dirs]
    .map((sourceDir) => path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

function checkAndroidPermissions(dir) {
  const main = readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const own = permissionsIn(main);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const declared = new Set(own.filter((p) => !p.removed).map((p) => p.name));
  for (const manifest of libraryManifests(dir)) {
    for (const { name } of permissionsIn(readFileSync(manifest, 'utf8'))) {
      if (!removed.has(name)) declared.add(name);
    }
  }
  for (const name of declared) {
    check(name in ANDROID_NEEDS, `Android declares ${name}, which no feature needs`);
  }
  for (const [name, feature] of Object.entries(ANDROID_NEEDS)) {
    check(declared.has(name), `Android lacks ${name}, needed for ${feature}`);
  }
  return main;
}

function checkAndroidIcons(dir) {
  const res = path.join(dir, 'android/app/src/main/res');
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const file = path.join(res, 'mipmap-anydpi-v26', `${name}.xml`);
    const xml = existsSync(file) ? readFileSync(file, 'utf8') : '';
    for (const layer of ['background', 'foreground', 'monochrome']) {
      check(
        xml.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
        `the adaptive icon ${name} has no ${layer} layer`,
      );
    }
  }
  // An adaptive icon's layers are 108 dp square.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const layer of ['background', 'foreground', 'monochrome']) {
      const file = path.join(res, `mipmap-${density}`, `ic_launcher_${layer}.webp`);
      const size = existsSync(file) ? imageSize(readFileSync(file)) : null;
      check(
        size?.width === 108 * scale && size?.height === 108 * scale,
        `the ${layer} layer for ${density} is ${size ? `${size.width}×${size.height}` : 'missing'}`,
      );
    }
  }
  // The status bar draws a notice's small icon from its alpha alone: it must be white on
  // transparent, neither a blob nor empty. It is 24 dp square.
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const file = path.join(res, `drawable-${density}`, 'notification_icon.png');
    if (!existsSync(file)) {
      check(false, `no notification icon for ${density}`);
      continue;
    }
    const { width, height, rgba } = readPng(readFileSync(file));
    check(
      width === 24 * scale && height === 24 * scale,
      `the ${density} notification icon is ${width}×${height}`,
    );
    let shown = 0;
    let coloured = 0;
    for (let i = 0; i < rgba.length; i += 4) {
      if (rgba[i + 3] === 0) continue;
      shown += 1;
      if (Math.min(rgba[i], rgba[i + 1], rgba[i + 2]) < 230) coloured += 1;
    }
    const cover = shown / (width * height);
    check(coloured === 0, `the ${density} notification icon has ${coloured} coloured pixels`);
    check(
      cover > 0.2 && cover < 0.8,
      `the ${density} notification icon covers ${Math.round(cover * 100)} %`,
    );
  }
}

function checkAndroidDetails(dir, main, expected) {
  const metaData = (name) =>
    new RegExp(
      `<meta-data android:name="${name.replace(/\./g, '\\.')}" android:(?:value|resource)="([^"]+)"`,
    ).exec(main)?.[1];
  for (const prefix of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
    check(
      metaData(`${prefix}.default_notification_icon`) === '@drawable/notification_icon',
      `${prefix} does not use the notification icon`,
    );
  }
  check(
    metaData('com.google.firebase.messaging.default_notification_channel_id') ===
      expected.channel.id,
    `notices that arrive before the app has run do not land in the channel "${expected.channel.id}"`,
  );
  check(
    CJK.test(expected.channel.name),
    `the notices channel's name "${expected.channel.name}" is not Chinese`,
  );

  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  const versionName = /versionName "([^"]+)"/.exec(gradle)?.[1];
  check(
    versionName === expected.version,
    `Android's version is ${versionName}, not ${expected.version}`,
  );

  const strings = readFileSync(
    path.join(dir, 'android/app/src/main/res/values/strings.xml'),
    'utf8',
  );
  check(
    /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings),
    'the light interface style does not reach Android',
  );
}

// --- iOS ---------------------------------------------------------------------------------

/** The texts of a property list's keys (those of Expo's plain, one-level files). */
function plistValues(xml) {
  const values = {};
  for (const [, key, text] of xml.matchAll(
    /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>)?/g,
  )) {
    values[key] = text ?? true;
  }
  return values;
}

function checkIos(dir, expected) {
  const info = plistValues(readFileSync(path.join(dir, 'ios/Tovira/Info.plist'), 'utf8'));
  const project = readFileSync(path.join(dir, 'ios/Tovira.xcodeproj/project.pbxproj'), 'utf8');
  const usage = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
  for (const key of usage) {
    if (key in IOS_DEBUG_ONLY_USAGE_TEXTS) {
      check(
        IOS_DEBUG_ONLY_USAGE_TEXTS[key].test(String(info[key])) &&
          project.includes(DEV_LAUNCHER_STRIP_PHASE),
        `iOS's ${key} would stay in release builds`,
      );
      continue;
    }
    check(key in IOS_USAGE_TEXTS, `iOS carries ${key}, which no feature needs`);
    check(CJK.test(String(info[key])), `iOS's ${key} is not in Chinese: ${info[key]}`);
  }
  for (const [key, feature] of Object.entries(IOS_USAGE_TEXTS)) {
    check(usage.includes(key), `iOS lacks ${key}, needed for ${feature}`);
  }
  const entitlements = Object.keys(
    plistValues(readFileSync(path.join(dir, 'ios/Tovira/Tovira.entitlements'), 'utf8')),
  );
  for (const key of entitlements)
    check(key in IOS_ENTITLEMENTS, `iOS is entitled to ${key}, which no feature needs`);
  for (const [key, feature] of Object.entries(IOS_ENTITLEMENTS)) {
    check(entitlements.includes(key), `iOS lacks the ${key} entitlement, needed for ${feature}`);
  }
  check(
    info.CFBundleShortVersionString === expected.version,
    `iOS's version is ${info.CFBundleShortVersionString}, not ${expected.version}`,
  );
  check(
    info.CFBundleDevelopmentRegion === 'zh-Hans',
    `iOS's development region is ${info.CFBundleDevelopmentRegion}`,
  );
  check(
    info.UIUserInterfaceStyle === 'Light',
    `iOS's interface style is ${info.UIUserInterfaceStyle}`,
  );

  // The store icon: drawn at 1024 × 1024 (not scaled up) and opaque, as the App Store wants it.
  const source = readPng(readFileSync(path.join(dir, expected.icon)));
  check(
    source.width === 1024 && source.height === 1024,
    `the app icon is drawn at ${source.width}×${source.height}`,
  );
  const storeIcon = path.join(
    dir,
    'ios/Tovira/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
  );
  if (!existsSync(storeIcon)) check(false, 'iOS has no 1024 × 1024 icon');
  else {
    const { width, height, rgba } = readPng(readFileSync(storeIcon));
    check(width === 1024 && height === 1024, `iOS's store icon is ${width}×${height}`);
    let seeThrough = 0;
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] < 255) seeThrough += 1;
    check(seeThrough === 0, `iOS's store icon has ${seeThrough} transparent pixels`);
  }
}

// --- The run -----------------------------------------------------------------------------

const dir = freshCopy();
try {
  const expected = {
    version: JSON.parse(readFileSync(path.join(root, 'src/common/appVersion.json'), 'utf8'))
      .version,
    channel: JSON.parse(
      readFileSync(path.join(root, 'src/platform/push/noticeChannel.json'), 'utf8'),
    ),
  };
  const publicConfig = run(['expo', 'config', '--json', '--type', 'public'], dir);
  if (publicConfig.status !== 0) throw new Error(`expo config failed:\n${publicConfig.stderr}`);
  const config = JSON.parse(publicConfig.stdout);
  expected.icon = config.icon;
  check(
    config.version === expected.version,
    `the config's version is ${config.version}, not ${expected.version}`,
  );

  // Before prebuild: a config read in a project with native folders keeps their entitlements.
  checkProductionSettings(dir);

  const prebuild = run(['expo', 'prebuild', '--no-install'], dir);
  if (prebuild.status !== 0)
    throw new Error(`prebuild failed:\n${prebuild.stdout}\n${prebuild.stderr}`);
  const warnings = prebuild.stderr
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !KNOWN_PREBUILD_WARNINGS.some((known) => known.test(line)));
  check(warnings.length === 0, `prebuild warns:\n  ${warnings.join('\n  ')}`);

  const main = checkAndroidPermissions(dir);
  checkAndroidIcons(dir);
  checkAndroidDetails(dir, main, expected);
  checkIos(dir, expected);
} finally {
  rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`native check: ${failure}`);
  process.exit(1);
}
console.log(
  'native check: prebuild writes both projects without new warnings; permissions, icons, the ' +
    'notices channel, the version and the development region are as the features need',
);
console.log(
  'native check: (the libraries that Gradle fetches from Maven, such as Firebase messaging, add ' +
    'their own manifest entries only in a Gradle build, which needs the internet)',
);
