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

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [dateFnsByFunction] };
};
