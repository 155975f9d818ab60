// The bundler inlines build settings into the transformed files, so its cache is keyed on them:
// a build with other settings never reuses files transformed with the old ones.
const { createHash } = require('node:crypto');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { LIBRARY: SCHEMA_LIBRARY, writeValibotSubset } = require('./scripts/valibotSubset');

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

// The crash-report client's browser layer re-exports its session-replay and feedback integrations
// through `export *`, which tree shaking cannot see through. The app turns on neither, so they
// resolve to a stand-in that does nothing and stay out of the bundle.
const INACTIVE_INTEGRATIONS = join(__dirname, 'src/platform/crashReports/unusedIntegrations.ts');
const UNUSED_CRASH_REPORT_INTEGRATIONS = new Set([
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
]);
// The schema library, cut down to the functions the app's sources use: whole, it cannot be shaken.
const SCHEMA_SUBSET = writeValibotSubset(
  __dirname,
  join(__dirname, 'src'),
  join(__dirname, 'node_modules/.cache/mercalo/valibot.mjs'),
);
// The stack library's browser module for `InteractionManager` imports the whole `react-native`
// namespace, which keeps all of the browser's React Native; the stand-in imports it by name.
const STACK_INTERACTION_MANAGER = join(
  'node_modules',
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const INTERACTION_MANAGER_BY_NAME = join(
  __dirname,
  'src/platform/interactions/stackInteractionManager.ts',
);
const BROWSER_ENTRY = join(__dirname, 'src/app/register.web.ts');
const EXPO_ENTRY = join(__dirname, 'src/app/expoEntry.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_CRASH_REPORT_INTEGRATIONS.has(moduleName)) {
    return { type: 'sourceFile', filePath: INACTIVE_INTEGRATIONS };
  }
  if (moduleName === SCHEMA_LIBRARY) return { type: 'sourceFile', filePath: SCHEMA_SUBSET };
  if (moduleName === 'expo' && context.originModulePath === BROWSER_ENTRY) {
    return { type: 'sourceFile', filePath: EXPO_ENTRY };
  }
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(STACK_INTERACTION_MANAGER)
  ) {
    return { type: 'sourceFile', filePath: INTERACTION_MANAGER_BY_NAME };
  }
  return resolved;
};

module.exports = config;
