/*
 * Checks the two halves of the subset builder: `usedNames` on short source strings, then
 * `writeValibotSubset` on a temporary folder, with the real library bundled down to the names
 * found there.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';

import { usedNames, writeValibotSubset } from './valibotSubset';

describe('the schema library names a source uses', () => {
  // An alias counts under its exported name (`string as text` gives `string`), and type-only
  // imports and type members such as `v.InferOutput` add nothing, as they leave no code.
  it.each([
    [
      "import { object, string as text } from 'valibot'; object({ a: text() });",
      ['object', 'string'],
    ],
    ["import { type InferOutput, array } from 'valibot';", ['array']],
    ["import type { GenericSchema } from 'valibot';", []],
    [
      "import * as v from 'valibot'; v.object({ a: v.pipe(v.number()) }); type T = v.InferOutput<X>;",
      ['number', 'object', 'pipe'],
    ],
    ["import { object } from 'other'; import * as v from 'valibot';", []],
  ])('%s', (source, names) => {
    // Names come in the order met, in the namespace case `object`, `pipe`, `number`, hence the
    // sort.
    expect([...usedNames(ts, 'a.ts', source)].sort()).toEqual(names);
  });

  it('stops at a namespace handed on whole, which could reach any name', () => {
    expect(() => usedNames(ts, 'a.ts', "import * as v from 'valibot'; use(v);")).toThrow(
      'a.ts: the valibot namespace is used other than by its members',
    );
  });
});

it('builds the library down to the names the sources use, tests left out', () => {
  const folder = mkdtempSync(join(tmpdir(), 'schema-subset-'));
  try {
    writeFileSync(join(folder, 'a.ts'), "import { object, string } from 'valibot';");
    writeFileSync(join(folder, 'a.test.ts'), "import { email } from 'valibot';");
    const output = writeValibotSubset(join(__dirname, '..'), folder, join(folder, 'out', 'v.mjs'));
    const code = readFileSync(output, 'utf8');
    expect(code).toMatch(/export \{\s*object,\s*string\s*\}/);
    // `email` is imported by the test file alone, so its function here would mean that tests were
    // read.
    expect(code).not.toContain('function email');
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
