/**
 * `npm start`: builds the web app and serves it with the demo shop on one origin; with
 * settings that name backends of the merchant's own, serves it with a forwarder to them instead.
 */
import { demoOrigin } from './buildEnvironment';
import { buildWebApp, shellBuildSettings } from './buildWeb';
import { merchantBackends, previewSettings, startPreviewServer } from './previewServer';
import { startDemoShop } from '../demo/server';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const settings = shellBuildSettings();
  const backends = merchantBackends(settings, demoOrigin(process.env));
  if (backends) {
    const origin = demoOrigin(process.env);
    buildWebApp('dist', previewSettings(settings, origin));
    const preview = await startPreviewServer({ port, distDir: 'dist', backends });
    console.log(`\nForwarding to your backends (no demo shop runs):`);
    console.log(`  platform  ${backends.platform}`);
    console.log(`  tracking  ${backends.tracking}`);
    console.log(`  store     ${backends.store}`);
    console.log(`\nMercalo is served at ${preview.origin}\n`);
    return;
  }
  buildWebApp('dist', settings);
  const shop = await startDemoShop({ port, distDir: 'dist' });
  console.log(`\nMercalo is served at ${shop.origin}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
