/*
 * Runs the token plugin through Babel on short pieces of source and compares the output with the
 * real token module. Expected numbers are taken from that module, so changing a size needs no edit
 * here, while adding or renaming a table means updating the list of names.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

import * as tokens from '../src/theme/tokens';

const inlineTokens = require('../scripts/inlineTokens.js') as {
  readTokenTables: () => Record<string, Record<string, number>>;
};

/**
 * Babel gets the code as text, so this path only says where the code would live. From there
 * `../theme/tokens` leads to the real scales and `./tokens` to a different module.
 */
const SCREEN = path.join(__dirname, '..', 'src', 'catalog', 'Sample.tsx');

function transform(code: string): string {
  // Project configuration is switched off, so the plugin alone changes the code. TypeScript and
  // JSX are only parsed, and types remain in the output.
  const result = transformSync(code, {
    filename: SCREEN,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [inlineTokens],
  });
  return result?.code ?? '';
}

describe('the size tokens written in by the bundler', () => {
  it('reads the same tables from tokens.ts as the app does', () => {
    const tables = inlineTokens.readTokenTables();
    expect(Object.keys(tables).sort()).toEqual([
      'FontSize',
      'HitSlop',
      'LineHeight',
      'Radius',
      'Space',
    ]);
    for (const [name, table] of Object.entries(tables)) {
      expect(table).toEqual((tokens as Record<string, unknown>)[name]);
    }
  });

  it('writes the number in place of a step of an imported scale, and only there', () => {
    const out = transform(`
      import { FontSize as Type, Space } from '../theme/tokens';
      import { Radius } from './tokens';
      const size = Type.BODY;
      const gap = -Space.M;
      const card = Radius.CARD;
      function local(Space: { M: number }) { return Space.M; }
    `);
    // The scale is imported as `Type`, so the plugin has to follow the binding and not the written
    // name.
    expect(out).toContain(`const size = ${tokens.FontSize.BODY};`);
    expect(out).toContain(`const gap = -${tokens.Space.M};`);
    // Another module's Radius, and a parameter that shadows the scale, are left alone.
    expect(out).toContain('const card = Radius.CARD;');
    expect(out).toContain('return Space.M;');
  });

  it('refuses a step the scale does not have', () => {
    expect(() =>
      transform(`import { Space } from '../theme/tokens'; const x = Space.NOPE;`),
    ).toThrow('Space has no step NOPE');
  });
});
