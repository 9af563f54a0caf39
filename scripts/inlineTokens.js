/* global __dirname */
// The size tokens are plain numbers read as `FontSize.BODY`; left as they are, every one is a
// property read in the shipped code. For the bundles (not Jest) this Babel plugin writes the
// number in place of `Scale.STEP` wherever the scale is imported from src/theme/tokens.ts. The
// tables are read from that file's source; metro.config.js makes its hash part of the transform
// cache's key, so a changed step reaches every file.
const fs = require('node:fs');
const path = require('node:path');

const TOKENS_FILE = path.join(__dirname, '..', 'src', 'theme', 'tokens.ts');

/** The `export const Name = { STEP: number, … } as const` tables of tokens.ts. */
function readTokenTables(source = fs.readFileSync(TOKENS_FILE, 'utf8')) {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
  const tables = {};
  for (const match of code.matchAll(/export const (\w+) = \{([^}]*)\} as const;/g)) {
    const table = {};
    for (const entry of match[2].split(',')) {
      if (entry.trim() === '') continue;
      const step = /^\s*(\w+)\s*:\s*(-?\d+(?:\.\d+)?)\s*$/.exec(entry);
      if (!step)
        throw new Error(`tokens.ts: ${match[1]} has a step that is not a number: ${entry}`);
      table[step[1]] = Number(step[2]);
    }
    tables[match[1]] = table;
  }
  return tables;
}

function inlineTokens({ types: t }) {
  const tables = readTokenTables();
  const tokensModule = TOKENS_FILE.replace(/\.ts$/, '');
  return {
    name: 'dolmira-inline-size-tokens',
    visitor: {
      Program(program, state) {
        const filename = state.file.opts.filename;
        if (!filename) return;
        /** Local names bound to a token table in this file. */
        const scales = new Map();
        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
          const source = statement.node.source.value;
          if (!source.startsWith('.')) continue;
          if (path.resolve(path.dirname(filename), source) !== tokensModule) continue;
          for (const specifier of statement.node.specifiers) {
            if (!t.isImportSpecifier(specifier) || specifier.importKind === 'type') continue;
            const imported = t.isIdentifier(specifier.imported)
              ? specifier.imported.name
              : specifier.imported.value;
            if (tables[imported]) scales.set(specifier.local.name, tables[imported]);
          }
        }
        if (scales.size === 0) return;
        program.traverse({
          MemberExpression(member) {
            const { object, property, computed } = member.node;
            if (computed || !t.isIdentifier(object) || !t.isIdentifier(property)) return;
            const table = scales.get(object.name);
            if (!table) return;
            // A local name that shadows the import is not the scale.
            if (member.scope.getBinding(object.name)?.kind !== 'module') return;
            const value = table[property.name];
            if (value === undefined) {
              throw member.buildCodeFrameError(`${object.name} has no step ${property.name}`);
            }
            member.replaceWith(
              value < 0
                ? t.unaryExpression('-', t.numericLiteral(-value))
                : t.numericLiteral(value),
            );
          },
        });
      },
    },
  };
}

module.exports = inlineTokens;
module.exports.readTokenTables = readTokenTables;
module.exports.TOKENS_FILE = TOKENS_FILE;
