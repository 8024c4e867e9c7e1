// Babel set-up for the import check: strips TypeScript but keeps type-only imports as plain imports,
// so a type import across layers counts like any other.
const keepTypeImports = ({ types: t }) => ({
  visitor: {
    Program(path) {
      for (const stmt of path.get('body')) {
        const node = stmt.node;
        const fromSource =
          (t.isImportDeclaration(node) ||
            t.isExportNamedDeclaration(node) ||
            t.isExportAllDeclaration(node)) &&
          node.source;
        if (!fromSource) continue;
        const specs = node.specifiers ?? [];
        const typeOnly =
          node.importKind === 'type' ||
          node.exportKind === 'type' ||
          (specs.length > 0 && specs.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
        if (typeOnly) stmt.replaceWith(t.importDeclaration([], t.stringLiteral(node.source.value)));
      }
    },
  },
});

module.exports = {
  plugins: [keepTypeImports],
  presets: [['@babel/preset-typescript', { onlyRemoveTypeImports: true }]],
};
