// Babel plugin. react-native-web's index re-exports every component and API of the library,
// and a CommonJS package's `require('react-native')` evaluates them all, Button, Switch,
// CheckBox and Picker included, before the first screen. The package declares itself free of
// side effects, so each re-export becomes a getter that evaluates its module on first use.
// An index with anything but such re-exports (a future version) is left exactly as it is.
const indexFile = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/]index\.js$/;

module.exports = function lazyReactNativeWeb({ types: t, template }) {
  const lazyExport = template.statement(
    'Object.defineProperty(exports, NAME, { enumerable: true, get: function () { return require(SOURCE).default; } });',
  );
  const isDefaultReexport = (statement) =>
    statement.isExportNamedDeclaration() &&
    statement.node.source != null &&
    statement.node.specifiers.length > 0 &&
    statement.node.specifiers.every(
      (specifier) =>
        t.isExportSpecifier(specifier) && t.isIdentifier(specifier.local, { name: 'default' }),
    );

  return {
    name: 'lazy-react-native-web',
    visitor: {
      Program(path, state) {
        if (!indexFile.test(state.filename ?? '')) return;
        const body = path.get('body');
        if (body.length === 0 || !body.every(isDefaultReexport)) return;
        const statements = [template.statement.ast('exports.__esModule = true;')];
        for (const statement of body) {
          const source = t.stringLiteral(statement.node.source.value);
          for (const { exported } of statement.node.specifiers) {
            const name = t.isIdentifier(exported) ? exported.name : exported.value;
            statements.push(lazyExport({ NAME: t.stringLiteral(name), SOURCE: source }));
          }
        }
        path.node.body = statements;
        path.node.sourceType = 'script';
      },
    },
  };
};
