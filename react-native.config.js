// Without a crash-report DSN the bundle never loads the crash client, so its native layer is not
// linked into the app either. The DSN as the build sees it: the environment, then the env files.
const { require: requireTypeScript } = require('tsx/cjs/api');

const { readEnvFiles, resolveBuildSettings, settingValues } = requireTypeScript(
  './scripts/buildEnvironment.ts',
  __filename,
);

const { EXPO_PUBLIC_SENTRY_DSN: crashReportDsn } = settingValues(
  resolveBuildSettings(process.env, readEnvFiles(__dirname)),
);

module.exports = {
  dependencies:
    crashReportDsn === '' ? { '@sentry/react-native': { platforms: { android: null } } } : {},
};
