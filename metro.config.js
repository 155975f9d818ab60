// The bundler inlines build settings into the transformed files, so its cache is keyed on them:
// a build with other settings never reuses files transformed with the old ones.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

const SETTING_PREFIXES = ['EXPO_PUBLIC_', 'MERCALO_'];

function settingsHash(env) {
  const entries = Object.keys(env)
    .filter((name) => SETTING_PREFIXES.some((prefix) => name.startsWith(prefix)))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash(process.env)}`;

module.exports = config;
