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

// Production bundles drop unused exports and the modules nothing uses. Set here, the one file every
// Expo command reads (exports, the Android release build's bundling step, the benches and the
// browser tests' builds), so that every bundle is made alike; development servers are unaffected.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsHash(process.env)}`;

module.exports = config;
