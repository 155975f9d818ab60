/**
 * The floors every browser and bundle figure is set against: blank Expo apps, each a project of
 * its own in `bench/.floors/<floor>` with only its own dependencies, installed from the registry
 * at this project's exact versions (cached there between runs) and built with the app's tree
 * shaking:
 * - `F`: one screen holding one text;
 * - `F-nav`: the same text on the first screen of a stack from the app's navigation library, with
 *   "Open", which pushes a screen titled "Detail" with no transition, "Float", which pushes one
 *   titled "Floated" with the app's own transition (`src/navigation/floatFromBottom.ts`, bundled into the
 *   floor), and "Add", which counts up a badge: what any app with a navigation stack pays;
 * - `F-list`: a stack whose first screen pages the demo shop's products (10 a page, as the app
 *   asks for them) into two columns of cells with their pictures, titles and prices, labelled
 *   "product<index>": the floor of the product grid.
 * Every floor is served by a demo shop of its own, as the app is, so its pages and pictures come
 * from the same origin and over the same server.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import { startDemoShop } from '../demo/server';
import { demoBuildDefaults } from '../src/config/buildDefaults';

const root = join(__dirname, '..');
const FLOORS_DIR = join(__dirname, '.floors');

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

import { floatFromBottomOptions } from './floatFromBottom';

const Stack = createStackNavigator();

function Home({ navigation }) {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, padding: 20 }}>
      <Text testID="floor-row">Floor</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Detail')}>
        <Text>Open</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.push('Floated')}>
        <Text>Float</Text>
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
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Detail" component={Detail} options={{ title: 'Detail', animation: 'none' }} />
        <Stack.Screen
          name="Floated"
          component={Detail}
          options={{ title: 'Floated', ...floatFromBottomOptions }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

// The demo shop asks for its key, which the floor sends as the app does (its demo build setting).
const PAGED_LIST = `import { useCallback, useEffect, useRef, useState } from 'react';
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { FlatList, Image, Text, View } from 'react-native';

const Stack = createStackNavigator();
const PAGE = 10;

function Products() {
  const [items, setItems] = useState([]);
  const next = useRef({ page: 1, count: Infinity, loading: false });
  const load = useCallback(async () => {
    const paging = next.current;
    if (paging.loading || (paging.page - 1) * PAGE >= paging.count) return;
    paging.loading = true;
    const answer = await fetch('/rest-api/v1/mclo/products.json?limit=' + PAGE + '&page=' + paging.page, {
      headers: { 'X-Zelvorant-Key': ${JSON.stringify(demoBuildDefaults().EXPO_PUBLIC_API_KEY)} },
    }).then((response) => response.json());
    paging.page += 1;
    paging.count = answer.count;
    paging.loading = false;
    setItems((shown) => [...shown, ...answer.products]);
  }, []);
  useEffect(() => {
    load();
  }, [load]);
  return (
    <FlatList
      testID="product-grid"
      style={{ flex: 1 }}
      data={items}
      numColumns={2}
      keyExtractor={(_item, index) => String(index)}
      onEndReached={load}
      onEndReachedThreshold={0.5}
      renderItem={({ item, index }) => (
        <View aria-label={'product' + index} style={{ flex: 1, height: 260, padding: 10 }}>
          <Image source={{ uri: item.image_url }} style={{ height: 180 }} resizeMode="contain" />
          <Text numberOfLines={3}>{item.title}</Text>
          <Text>{'$' + item.max_price}</Text>
        </View>
      )}
    />
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        {/* As the app's stack does: a card as tall as the window, so the list scrolls in it. */}
        <Stack.Screen
          name="Products"
          component={Products}
          options={{ title: 'All Products', cardStyle: { flex: 1 } }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

const EXPO = [
  'expo',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];
const NAVIGATION = [
  ...EXPO,
  '@react-navigation/native',
  '@react-navigation/stack',
  'react-native-gesture-handler',
  'react-native-safe-area-context',
  'react-native-screens',
];

const FLOOR_APPS: Record<Floor, { source: string; dependencies: string[] }> = {
  F: { source: PLAIN_SCREEN, dependencies: EXPO },
  'F-nav': { source: STACK_SCREENS, dependencies: NAVIGATION },
  'F-list': { source: PAGED_LIST, dependencies: NAVIGATION },
};

/** The tree shaking the app's own builds turn on (metro.config.js), for like-for-like floors. */
const FLOOR_BUILD_SETTINGS = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

// Modules resolve from the floor's own node_modules, never from the app's, which lies above it.
const METRO_CONFIG = String.raw`const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const appModules = join(__dirname, '..', '..', '..', 'node_modules') + '/';
const escaped = appModules.replace(/[.*+?^$(){}|[\]\\]/g, '\\$&');
const config = getDefaultConfig(__dirname);
config.resolver.blockList = [new RegExp('^' + escaped)];
module.exports = config;
`;

/** The versions this project's lockfile installs, by package name. */
function lockedVersions(names: readonly string[]): Record<string, string> {
  const { packages } = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
    packages: Record<string, { version?: string }>;
  };
  return Object.fromEntries(
    names.map((name) => {
      const version = packages[`node_modules/${name}`]?.version;
      if (!version) throw new Error(`the lockfile installs no ${name}`);
      return [name, version];
    }),
  );
}

/** Installs the floor's dependencies from the registry, unless the same ones are in place. */
function installDependencies(folder: string, names: readonly string[]): void {
  const manifest = JSON.stringify(
    {
      name: 'floor',
      version: '1.0.0',
      private: true,
      main: 'index.js',
      dependencies: lockedVersions(names),
    },
    null,
    2,
  );
  const installedFor = join(folder, 'node_modules', '.installed-for.json');
  if (existsSync(installedFor) && readFileSync(installedFor, 'utf8') === manifest) return;
  writeFileSync(join(folder, 'package.json'), manifest);
  console.log(`installing the floor's dependencies into ${folder}`);
  const result = spawnSync(
    'npm',
    ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'],
    { cwd: folder, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`the dependencies of ${folder} did not install`);
  writeFileSync(installedFor, manifest);
}

/** The app's own push transition as one module of plain JavaScript, for the floor to import. */
function appTransition(): string {
  const result = buildSync({
    entryPoints: [join(root, 'src/navigation/floatFromBottom.ts')],
    bundle: true,
    write: false,
    format: 'esm',
    // The browser's variants of the app's own modules; the libraries are the floor's.
    resolveExtensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js'],
    external: ['react', 'react-native', '@react-navigation/*', 'react-native-*'],
    tsconfig: join(root, 'tsconfig.json'),
    jsx: 'automatic',
    logLevel: 'error',
  });
  return result.outputFiles[0].text;
}

/** Writes the floor's project (installing its dependencies when needed) and returns its folder. */
export function floorProject(floor: Floor): string {
  const folder = join(FLOORS_DIR, floor);
  mkdirSync(folder, { recursive: true });
  installDependencies(folder, FLOOR_APPS[floor].dependencies);
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({ expo: { name: 'floor', slug: 'floor', platforms: ['android', 'web'] } }),
  );
  writeFileSync(
    join(folder, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  writeFileSync(join(folder, 'metro.config.js'), METRO_CONFIG);
  writeFileSync(join(folder, 'index.js'), FLOOR_APPS[floor].source);
  if (floor === 'F-nav') writeFileSync(join(folder, 'floatFromBottom.js'), appTransition());
  mkdirSync(join(folder, 'public'), { recursive: true });
  return folder;
}

/** Exports the floor for `platform` into `outputDir` with the floor's own Expo. */
export function exportFloor(floor: Floor, platform: 'web' | 'android', outputDir: string): void {
  const folder = floorProject(floor);
  const args = ['export', '--platform', platform, '--output-dir', outputDir, '--clear'];
  if (platform === 'android') args.push('--source-maps');
  const result = spawnSync(join(folder, 'node_modules', '.bin', 'expo'), args, {
    cwd: folder,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...FLOOR_BUILD_SETTINGS },
  });
  if (result.status !== 0) throw new Error(`the floor app ${floor} did not build for ${platform}`);
}

export interface ServedFloor {
  origin: string;
  /** The folder of the built web app. */
  distDir: string;
  close(): Promise<void>;
}

/** Builds a floor app for the web and serves it with a demo shop of its own on a free port. */
export async function serveFloorWeb(floor: Floor): Promise<ServedFloor> {
  const work = mkdtempSync(join(tmpdir(), 'mercalo-floor-'));
  const distDir = join(work, 'dist');
  exportFloor(floor, 'web', distDir);
  const shop = await startDemoShop({ port: 0, distDir, dataDir: join(work, 'data'), quiet: true });
  return {
    origin: shop.origin,
    distDir,
    close: async () => {
      await shop.close();
      rmSync(work, { recursive: true, force: true });
    },
  };
}
