/**
 * The floors every browser and bundle figure is set against, blank Expo apps built from this
 * project's own node_modules (same versions) with the app's tree shaking:
 * - `F`: one screen holding one text;
 * - `F-nav`: the same text on the first screen of a stack from the app's navigation library, with
 *   "Open", which pushes a screen titled "Detail" (floating up from the bottom, as the library's
 *   own transition does it), and "Add", which counts up a badge: what any app with a navigation
 *   stack pays;
 * - `F-list`: a paged list, two columns of product cells (a title and a price, labelled
 *   "product<index>") that grows by 10 at each end reached: the floor of the product grid.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const root = join(__dirname, '..');

export type Floor = 'F' | 'F-nav' | 'F-list';

const PLAIN_SCREEN = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <Text testID="floor-row">Floor</Text>
    </View>
  );
}

registerRootComponent(App);
`;

const STACK_SCREENS = `import { useState } from 'react';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Pressable, Text, View } from 'react-native';

const Stack = createStackNavigator();

function Home({ navigation }) {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <Text testID="floor-row">Floor</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Detail')}>
        <Text>Open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
        <Text>Add</Text>
      </Pressable>
      <Text testID="floor-badge">{String(count)}</Text>
    </View>
  );
}

function Detail() {
  return <View style={{ flex: 1, backgroundColor: 'white' }} />;
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'slide_from_bottom' }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Detail" component={Detail} options={{ title: 'Detail' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

const PAGED_LIST = `import { useState } from 'react';
import { registerRootComponent } from 'expo';
import { FlatList, Text, View } from 'react-native';

const PAGE = 10;
const page = (number) =>
  Array.from({ length: PAGE }, (_, offset) => {
    const index = (number - 1) * PAGE + offset;
    return { id: String(index), title: 'Product ' + index, price: '$' + (index % 90 + 10) + '.00' };
  });

function App() {
  const [items, setItems] = useState(() => page(1));
  window.loadedPages = items.length / PAGE;
  return (
    <FlatList
      testID="product-grid"
      style={{ flex: 1 }}
      data={items}
      numColumns={2}
      keyExtractor={(item) => item.id}
      onEndReached={() => setItems((shown) => [...shown, ...page(shown.length / PAGE + 1)])}
      onEndReachedThreshold={0.5}
      renderItem={({ item }) => (
        <View aria-label={'product' + item.id} style={{ flex: 1, height: 260, padding: 10 }}>
          <View style={{ height: 180, backgroundColor: '#eee' }} />
          <Text numberOfLines={3}>{item.title}</Text>
          <Text>{item.price}</Text>
        </View>
      )}
    />
  );
}

registerRootComponent(App);
`;

const SOURCES: Record<Floor, string> = {
  F: PLAIN_SCREEN,
  'F-nav': STACK_SCREENS,
  'F-list': PAGED_LIST,
};

/** The tree shaking the app's own builds turn on (metro.config.js), for like-for-like floors. */
export const FLOOR_BUILD_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Writes the floor app into a new temporary folder and returns that folder. */
export function createFloorApp(floor: Floor): string {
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
  writeFileSync(join(folder, 'index.js'), SOURCES[floor]);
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
  /** The folder of the built web app. */
  distDir: string;
  close(): Promise<void>;
}

/** Builds a floor app for the web and serves it on a free local port. */
export async function serveFloorWeb(floor: Floor): Promise<ServedFloor> {
  const folder = createFloorApp(floor);
  const out = join(folder, 'dist');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', out, '--clear'],
    {
      cwd: folder,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...FLOOR_BUILD_SETTINGS },
    },
  );
  if (result.status !== 0) throw new Error(`the floor app ${floor} did not build`);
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
    distDir: out,
    close: () =>
      new Promise((resolve) =>
        server.close(() => {
          rmSync(folder, { recursive: true, force: true });
          resolve();
        }),
      ),
  };
}
