/** The port the browser tests serve on: any free one, or one that `E2E_PORT` allows. */
import { createServer } from 'node:net';

export interface PortRange {
  first: number;
  last: number;
}

/**
 * `E2E_PORT` as a range: unset or empty means any port (null); "9100" or "9100-9199" a fixed
 * range. Anything else throws, so a typo never silently falls back to a port the machine forbids.
 */
export function parsePortSetting(text: string | undefined): PortRange | null {
  const trimmed = text?.trim() ?? '';
  if (trimmed === '') return null;
  const match = /^(\d{1,5})(?:-(\d{1,5}))?$/.exec(trimmed);
  const first = Number(match?.[1]);
  const last = Number(match?.[2] ?? match?.[1]);
  if (!match || first < 1 || last > 65535 || first > last) {
    throw new Error(`E2E_PORT must be a port or a range like 9100-9199, not "${trimmed}"`);
  }
  return { first, last };
}

function listenOn(port: number): Promise<number | null> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => {
      const { port: taken } = server.address() as { port: number };
      server.close(() => resolve(taken));
    });
  });
}

/** The first free port of `range`, or any free port when there is no range. */
export async function freePort(range: PortRange | null): Promise<number> {
  if (!range) {
    const any = await listenOn(0);
    if (any !== null) return any;
    throw new Error('No free port');
  }
  for (let port = range.first; port <= range.last; port += 1) {
    if ((await listenOn(port)) !== null) return port;
  }
  throw new Error(`No free port in E2E_PORT ${range.first}-${range.last}`);
}
