// The EXPO_PUBLIC_* values a build inlines, as one short fingerprint. Metro keys its transform
// cache on it and the web export records it, so builds made with other settings never mix.
const crypto = require('node:crypto');

function settingsVariant(env) {
  const inlined = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return crypto.createHash('sha256').update(JSON.stringify(inlined)).digest('hex').slice(0, 16);
}

module.exports = { settingsVariant };
