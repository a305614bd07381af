/**
 * Babel plugin for Jest only: `import(path)` becomes `Promise.resolve().then(() => require(path))`.
 * The app's lazy imports (screens, map, HTML view) are left to the bundler, which splits them into
 * chunks; Jest runs CommonJS and cannot evaluate a real dynamic import.
 */
module.exports = function dynamicImportToRequire({ template }) {
  const build = template.expression('Promise.resolve().then(() => require(SOURCE))');
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import' || path.node.arguments.length !== 1) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
