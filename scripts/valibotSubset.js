// The schema library ships as one module whose exports are one `export { ... }` list, which the
// bundler's tree shaking keeps whole (over 100 KB). The bundles get a build of it holding only the
// functions the app's sources use instead: their imports are read with the TypeScript parser and
// the library is bundled down to them.
const { mkdirSync, readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const LIBRARY = 'valibot';

/** The app's source files that a bundle can hold: every TypeScript file but the tests. */
function bundledSources(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return bundledSources(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * The library's names that `source` uses: named imports, and the members read from a namespace
 * import. A namespace used any other way could reach every name, so it stops the build.
 */
function usedNames(ts, path, source) {
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, true);
  const names = new Set();
  const namespaces = new Set();
  for (const statement of file.statements) {
    if (
      !ts.isImportDeclaration(statement) ||
      statement.moduleSpecifier.text !== LIBRARY ||
      statement.importClause?.isTypeOnly
    ) {
      continue;
    }
    const bindings = statement.importClause?.namedBindings;
    if (!bindings) continue;
    if (ts.isNamespaceImport(bindings)) {
      namespaces.add(bindings.name.text);
      continue;
    }
    for (const element of bindings.elements) {
      if (!element.isTypeOnly) names.add((element.propertyName ?? element.name).text);
    }
  }
  if (namespaces.size === 0) return names;
  const visit = (node) => {
    if (ts.isIdentifier(node) && namespaces.has(node.text)) {
      const { parent } = node;
      const isMember = ts.isPropertyAccessExpression(parent) && parent.expression === node;
      const isTypeMember = ts.isQualifiedName(parent) && parent.left === node;
      const isImport = ts.isNamespaceImport(parent);
      if (isMember) names.add(parent.name.text);
      else if (!isTypeMember && !isImport) {
        throw new Error(`${path}: the ${LIBRARY} namespace is used other than by its members`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return names;
}

/**
 * Writes the library cut down to the names the app's sources under `sourceRoot` use into
 * `outputFile`, and returns that path.
 */
function writeValibotSubset(projectRoot, sourceRoot, outputFile) {
  const ts = require('typescript');
  const esbuild = require('esbuild');
  const names = new Set();
  for (const path of bundledSources(sourceRoot)) {
    for (const name of usedNames(ts, path, readFileSync(path, 'utf8'))) names.add(name);
  }
  const library = require.resolve(LIBRARY, { paths: [projectRoot] });
  const esModuleBuild = join(dirname(library), 'index.mjs');
  const result = esbuild.buildSync({
    stdin: {
      contents: `export { ${[...names].sort().join(', ')} } from ${JSON.stringify(esModuleBuild)};`,
      resolveDir: projectRoot,
      loader: 'js',
    },
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'silent',
  });
  mkdirSync(dirname(outputFile), { recursive: true });
  const code = result.outputFiles[0].text;
  let current;
  try {
    current = readFileSync(outputFile, 'utf8');
  } catch {
    current = undefined;
  }
  if (current !== code) writeFileSync(outputFile, code);
  return outputFile;
}

module.exports = { LIBRARY, usedNames, writeValibotSubset };
