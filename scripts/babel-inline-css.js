// Babel plugin: `import sheet from 'some-package/file.css'` becomes `const sheet = "<the file's text>"`.
// Style sheets of installed packages reach the app's web pages this way at build time (Metro and
// Jest both run Babel), so no copy of them is kept in the repository.
const fs = require('fs');
const path = require('path');

function readSheet(specifier, filename) {
  const resolved = require.resolve(specifier, { paths: [path.dirname(filename || process.cwd())] });
  return fs
    .readFileSync(resolved, 'utf8')
    .replace(/\/\*#\s*sourceMappingURL=[^*]*\*\/\s*$/, '')
    .trim();
}

module.exports = function inlineCSS({ types: t }) {
  return {
    name: 'inline-css-text',
    visitor: {
      ImportDeclaration(importPath, state) {
        const specifier = importPath.node.source.value;
        if (!specifier.endsWith('.css')) return;
        const defaults = importPath.node.specifiers.filter((s) => t.isImportDefaultSpecifier(s));
        if (defaults.length !== 1 || importPath.node.specifiers.length !== 1) {
          throw importPath.buildCodeFrameError('A style sheet is imported as its text: `import sheet from "…css"`.');
        }
        const text = readSheet(specifier, state.file.opts.filename);
        importPath.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(defaults[0].local.name), t.stringLiteral(text)),
          ]),
        );
      },
    },
  };
};
