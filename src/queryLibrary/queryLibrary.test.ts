import { readFileSync } from 'node:fs';
import path from 'node:path';

// The bundle takes the library from ./index.ts and ./core.ts instead of the package indexes. The
// typecheck holds the app's own imports to them; what the library's module files import from one
// another by package name is checked here, since a name ./core.ts lacks would be undefined at run
// time in the bundle alone.

const HERE = __dirname;

/** Module files a re-export points at: `from '…/x.js'`, relative to `file`. */
function reexportedFiles(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  return [...source.matchAll(/from '(\.[^']+\.js)'/g)].map((m) => path.resolve(HERE, m[1]!));
}

/** Names `file` exports (plain `export { a, b as c } from …`, type-only exports left out). */
function exportedNames(file: string): Set<string> {
  const source = readFileSync(file, 'utf8');
  const names = new Set<string>();
  for (const m of source.matchAll(/export \{([^}]*)\}/g)) {
    for (const part of m[1]!.split(',')) {
      const name = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (name) names.add(name);
    }
  }
  return names;
}

/** Every module file reached from `files` through relative imports, and the names each takes. */
function imports(files: string[]): { file: string; from: string; names: string[] }[] {
  const seen = new Set<string>();
  const found: { file: string; from: string; names: string[] }[] = [];
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const m of source.matchAll(
      /^import (?:\* as \w+|\{([^}]*)\}|\w+)[^'"]*from "([^"]+)"/gm,
    )) {
      const from = m[2]!;
      if (from.startsWith('.')) visit(path.resolve(path.dirname(file), from));
      else {
        const names = (m[1] ?? '').split(',').map((part) => part.trim().split(/\s+as\s+/)[0]!);
        found.push({ file, from, names: names.filter(Boolean) });
      }
    }
  };
  files.forEach(visit);
  return found;
}

describe('the slim entries of the server-state library', () => {
  const bindings = reexportedFiles(path.join(HERE, 'index.ts'));
  const core = exportedNames(path.join(HERE, 'core.ts'));

  it('give every name the React bindings import from the core', () => {
    const wanted = imports(bindings).filter((i) => i.from === '@tanstack/query-core');
    expect(wanted.length).toBeGreaterThan(0);
    const missing = wanted.flatMap((i) =>
      i.names.filter((name) => !core.has(name)).map((name) => `${name} (${path.basename(i.file)})`),
    );
    expect(missing).toEqual([]);
  });
});
