/** `npm run demo [-- --reset]`: the demo shop alone, on PORT (default 8080). */
import { startDemoShop } from './server';

async function main() {
  const args = process.argv.slice(2);
  // Only the exact text `--reset` passes, so a mistyped flag ends the run with code 2 before any
  // shop starts.
  const unknown = args.filter((arg) => arg !== '--reset');
  if (unknown.length) {
    console.error(`Unknown option ${unknown.join(' ')}. Usage: npm run demo [-- --reset]`);
    process.exit(2);
  }
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got ${process.env.PORT}`);
    process.exit(2);
  }
  const lifetime = process.env.DEMO_TOKEN_LIFETIME_S;
  // Stays undefined when the variable is unset. `Number('abc')` gives NaN, which the check below
  // refuses along with 0 and 1.5.
  const accessTokenLifetimeS = lifetime === undefined ? undefined : Number(lifetime);
  if (
    accessTokenLifetimeS !== undefined &&
    !(Number.isInteger(accessTokenLifetimeS) && accessTokenLifetimeS > 0)
  ) {
    console.error(`DEMO_TOKEN_LIFETIME_S must be a number of seconds, got ${lifetime}`);
    process.exit(2);
  }
  const shop = await startDemoShop({
    port,
    accessTokenLifetimeS,
    host: process.env.DEMO_HOST,
    origin: process.env.DEMO_ORIGIN,
    reset: args.includes('--reset'),
  });
  console.log(`Demo shop at ${shop.origin} (data in ${shop.dataDir})`);
  // The process exits only once `close` has resolved. With `once`, a second signal of the same
  // kind finds no handler and ends the process at once.
  const stop = () => void shop.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
