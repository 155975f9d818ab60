import { createServer, type Server } from 'node:net';

import { freePort, parsePortSetting } from './port';

describe('E2E_PORT', () => {
  test.each([
    [undefined, null],
    ['', null],
    [' 9100 ', { first: 9100, last: 9100 }],
    ['9100-9199', { first: 9100, last: 9199 }],
  ])('%j chooses %j', (text, range) => {
    expect(parsePortSetting(text)).toEqual(range);
  });

  test.each(['abc', '9100-', '-9100', '9199-9100', '0', '70000', '9100,9101', '9100 - 9199'])(
    'rejects %j',
    (text) => {
      expect(() => parsePortSetting(text)).toThrow('E2E_PORT must be a port or a range');
    },
  );
});

describe('freePort', () => {
  let held: Server | undefined;
  // Resolves at once if the test failed before it held a port; otherwise it waits for the close,
  // so the port is free again.
  afterEach(() => new Promise<void>((resolve) => (held ? held.close(() => resolve()) : resolve())));

  const hold = (port: number) =>
    new Promise<Server>((resolve) => {
      const server = createServer();
      server.listen(port, '127.0.0.1', () => resolve(server));
    });

  test('skips a taken port of the range and fails when the range is full', async () => {
    const taken = await freePort(null);
    held = await hold(taken);
    await expect(freePort({ first: taken, last: taken })).rejects.toThrow(
      `No free port in E2E_PORT ${taken}-${taken}`,
    );
    // The range starts at the held port, so a result above it proves that the port was skipped.
    const next = await freePort({ first: taken, last: taken + 50 });
    expect(next).toBeGreaterThan(taken);
    expect(next).toBeLessThanOrEqual(taken + 50);
  });
});
