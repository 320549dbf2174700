// Metro keeps its transform cache in the system temp folder by default, shared by every
// Expo build on the machine, and EXPO_PUBLIC_* values are inlined while a file is
// transformed. So the cache is keyed on those values and kept inside this checkout: a test
// build and a production build (here or in another checkout) never reuse each other's
// transforms, and no build needs --clear to be right.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { settingsVariant } = require('./scripts/settings-variant.cjs');

const variant = settingsVariant(process.env);
const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${variant}`;
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', variant) }),
];

module.exports = config;
