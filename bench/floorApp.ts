/**
 * The floor every browser and bundle figure is set against: a blank Expo app built from this
 * project's own node_modules (same versions), with one screen holding one text and, for the tap
 * bench, two buttons ("Open" shows a title, "Add" counts up a badge).
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const root = join(__dirname, '..');

const FLOOR_SCREEN = `import { useState } from 'react';
import { registerRootComponent } from 'expo';
import { Pressable, Text, View } from 'react-native';

function App() {
  const [title, setTitle] = useState('');
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <Text testID="floor-row">Floor</Text>
      <Pressable accessibilityRole="button" onPress={() => setTitle('Detail')}>
        <Text>Open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
        <Text>Add</Text>
      </Pressable>
      {title ? <Text testID="floor-title">{title}</Text> : null}
      <Text testID="floor-badge">{String(count)}</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/** Writes the floor app into a new temporary folder and returns that folder. */
export function createFloorApp(): string {
  const folder = mkdtempSync(join(tmpdir(), 'mercalo-floor-'));
  symlinkSync(join(root, 'node_modules'), join(folder, 'node_modules'), 'dir');
  writeFileSync(
    join(folder, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['android', 'web'] } }),
  );
  writeFileSync(
    join(folder, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(join(folder, 'index.js'), FLOOR_SCREEN);
  mkdirSync(join(folder, 'public'), { recursive: true });
  return folder;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

export interface ServedFloor {
  origin: string;
  close(): Promise<void>;
}

/** Builds the floor app for the web and serves it on a free local port. */
export async function serveFloorWeb(): Promise<ServedFloor> {
  const folder = createFloorApp();
  const out = join(folder, 'dist');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: folder,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the floor app did not build');
  const server = createServer((request, response) => {
    const path = normalize(new URL(request.url ?? '/', 'http://floor').pathname).replace(
      /^\/+/,
      '',
    );
    try {
      const body = readFileSync(join(out, path && !path.startsWith('..') ? path : 'index.html'));
      response.writeHead(200, { 'Content-Type': CONTENT_TYPES[extname(path)] ?? 'text/html' });
      response.end(body);
    } catch {
      response.writeHead(200, { 'Content-Type': 'text/html' });
      response.end(readFileSync(join(out, 'index.html')));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://localhost:${port}`,
    close: () =>
      new Promise((resolve) =>
        server.close(() => {
          rmSync(folder, { recursive: true, force: true });
          resolve();
        }),
      ),
  };
}
