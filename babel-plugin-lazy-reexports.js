// Babel plugin. Two index files of the browser build re-export everything their package
// has, and a CommonJS `require` of the index evaluates all of it before the first screen:
// react-native-web's (every component and API: Button, Switch, Picker …) and
// react-native-screens' (its screen components, which build animated components as they
// load, and with them Animated), which the router requires only to set feature flags. Here
// each named re-export of those files becomes a getter that evaluates its module on first
// use; imports kept for their side effects and `export *` still run at once, in order. A
// file holding anything else (a later version) is left exactly as it is. Phones resolve
// neither file (react-native-screens' sources instead), so only the browser build changes.
// Metro keeps transformed files in its cache: after editing this one, start with --clear
// (the exports do already).
const lazyIndexes = [
  /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]index\.js$/,
  /[\\/]node_modules[\\/]react-native-screens[\\/]lib[\\/]module[\\/]index\.js$/,
];

module.exports = function lazyIndexReexports({ types: t, template }) {
  const lazyExport = template.statement(
    'Object.defineProperty(exports, NAME, { enumerable: true, get: function () { return require(SOURCE)[MEMBER]; } });',
  );
  const eagerRequire = template.statement('require(SOURCE);');
  const exportAll = template.statement(`
    (function (source) {
      Object.keys(source).forEach(function (name) {
        // A name the file exports itself wins, wherever it stands (so these stay replaceable).
        if (name === 'default' || name === '__esModule') return;
        if (Object.prototype.hasOwnProperty.call(exports, name)) return;
        Object.defineProperty(exports, name, {
          enumerable: true,
          configurable: true,
          get: function () { return source[name]; },
        });
      });
    })(require(SOURCE));
  `);
  const nameOf = (node) => (t.isIdentifier(node) ? node.name : node.value);

  const understood = (statement) =>
    (statement.isImportDeclaration() && statement.node.specifiers.length === 0) ||
    statement.isExportAllDeclaration() ||
    (statement.isExportNamedDeclaration() &&
      statement.node.source != null &&
      statement.node.exportKind !== 'type' &&
      statement.node.specifiers.length > 0 &&
      statement.node.specifiers.every((specifier) => t.isExportSpecifier(specifier)));

  return {
    name: 'lazy-index-reexports',
    visitor: {
      Program(path, state) {
        const filename = state.filename ?? '';
        if (!lazyIndexes.some((pattern) => pattern.test(filename))) return;
        const body = path.get('body');
        if (body.length === 0 || !body.every(understood)) return;
        const statements = [template.statement.ast('exports.__esModule = true;')];
        for (const statement of body) {
          const SOURCE = t.stringLiteral(statement.node.source.value);
          if (statement.isImportDeclaration()) statements.push(eagerRequire({ SOURCE }));
          else if (statement.isExportAllDeclaration()) statements.push(exportAll({ SOURCE }));
          else
            for (const { local, exported } of statement.node.specifiers)
              statements.push(
                lazyExport({
                  NAME: t.stringLiteral(nameOf(exported)),
                  SOURCE,
                  MEMBER: t.stringLiteral(nameOf(local)),
                }),
              );
        }
        path.node.body = statements;
        path.node.sourceType = 'script';
      },
    },
  };
};
