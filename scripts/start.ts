/** `npm start`: builds the web app and serves it with the demo shop on one origin. */
import { buildWebApp, shellBuildSettings } from './buildWeb';
import { startDemoShop } from '../demo/server';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  buildWebApp('dist', shellBuildSettings());
  const shop = await startDemoShop({ port, distDir: 'dist' });
  console.log(`\nMercalo is served at ${shop.origin}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
