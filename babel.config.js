// date-fns's index brings all of its functions; a named import from it is taken from the
// function's own module instead, so a bundle carries only the functions the app calls.
function dateFnsByFunction({ types: t }) {
  return {
    name: 'date-fns-by-function',
    visitor: {
      ImportDeclaration(path) {
        const { node } = path;
        if (node.source.value !== 'date-fns' || node.importKind === 'type') return;
        const values = node.specifiers.filter((s) => t.isImportSpecifier(s) && s.importKind !== 'type');
        if (values.length === 0 || values.length !== node.specifiers.length) return;
        path.replaceWithMultiple(
          values.map((s) =>
            t.importDeclaration(
              [t.importSpecifier(s.local, s.imported)],
              t.stringLiteral(`date-fns/${t.isIdentifier(s.imported) ? s.imported.name : s.imported.value}`),
            ),
          ),
        );
      },
    },
  };
}

// Metro turns `import()` into a chunk fetched on first use; Jest has no such loader and runs
// the modules as CommonJS, so under Jest a dynamic import is a require inside a promise.
function dynamicImportAsRequire({ types: t }) {
  return {
    name: 'dynamic-import-as-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments))],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  const jest = api.cache.using(() => process.env.NODE_ENV === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? [dateFnsByFunction, dynamicImportAsRequire] : [dateFnsByFunction],
  };
};
