/**
 * The floor every browser and bundle figure is set against: a blank Expo app built from this
 * project's own node_modules (same versions), with one screen holding one text and, for the tap
 * bench, two buttons ("Open" shows a title, "Add" counts up a badge).
 */
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
