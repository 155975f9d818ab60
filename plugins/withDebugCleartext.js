// A debug build talks plain http only to this machine (the emulator's 10.0.2.2, and localhost
// through `adb reverse`): the demo shop and the bundler. A release build allows no http at all.
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { withDangerousMod } = require('@expo/config-plugins');

const DEBUG_VARIANTS = ['debug', 'debugOptimized'];
const CONFIG_NAME = 'debug_network_security_config';

const networkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">10.0.2.2</domain>
        <domain includeSubdomains="false">localhost</domain>
        <domain includeSubdomains="false">127.0.0.1</domain>
    </domain-config>
</network-security-config>
`;

/** The debug manifest's application: this config instead of cleartext for every host. */
function debugManifest(manifest) {
  return manifest.replace(
    /android:usesCleartextTraffic="true"([^>]*?)tools:replace="android:usesCleartextTraffic"/,
    `android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/${CONFIG_NAME}"$1tools:replace="android:usesCleartextTraffic,android:networkSecurityConfig"`,
  );
}

module.exports = function withDebugCleartext(config) {
  return withDangerousMod(config, [
    'android',
    (mod) => {
      for (const variant of DEBUG_VARIANTS) {
        const variantDir = join(mod.modRequest.platformProjectRoot, 'app', 'src', variant);
        const manifestPath = join(variantDir, 'AndroidManifest.xml');
        if (!existsSync(manifestPath)) continue;
        writeFileSync(manifestPath, debugManifest(readFileSync(manifestPath, 'utf8')));
        mkdirSync(join(variantDir, 'res', 'xml'), { recursive: true });
        writeFileSync(join(variantDir, 'res', 'xml', `${CONFIG_NAME}.xml`), networkSecurityConfig);
      }
      return mod;
    },
  ]);
};
