import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { homedir } from 'node:os';
import { isAbsolute, join, parse, relative, resolve } from 'node:path';

/** Creates the data folder; with `reset`, empties it first. Returns its absolute path. */
export function prepareDataDir(dir: string, reset: boolean): string {
  const path = resolve(dir);
  if (reset) {
    // Emptying a folder that holds the project or the home folder would lose far more than demo state.
    const fromHere = relative(path, process.cwd());
    const holdsWorkingFolder = !fromHere.startsWith('..') && !isAbsolute(fromHere);
    if (path === parse(path).root || path === homedir() || holdsWorkingFolder) {
      throw new Error(`Refusing to empty ${path}: choose a folder of its own for the demo data`);
    }
    mkdirSync(path, { recursive: true });
    for (const entry of readdirSync(path))
      rmSync(join(path, entry), { recursive: true, force: true });
  }
  mkdirSync(path, { recursive: true });
  return path;
}
