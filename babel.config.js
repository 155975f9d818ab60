// Under jest, modules are CommonJS and a dynamic `import()` needs the VM's module support: there
// it becomes a `require` after a resolved promise, with the namespace the bundler would give.
// Jest's own `import()` needs Node's --experimental-vm-modules, under which jest loads the ES
// builds of libraries flagged as modules (the navigator's among them) that `require` cannot load.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        const namespace = state.file.addHelper('interopRequireWildcard');
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(namespace, [
            t.callExpression(t.identifier('require'), path.node.arguments),
          ]),
        );
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const underJest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? [dynamicImportAsRequire] : [],
  };
};
