import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

import * as webSafeArea from './safeAreaContext';

// The web build takes the safe area from ./safeAreaContext.tsx while the typecheck sees the
// package: a name the app imports that the module lacks would be undefined in the browser alone.
it('offers the web build every name the app takes from the safe-area package', () => {
  const files = execFileSync(
    'git',
    ['grep', '-l', "from 'react-native-safe-area-context'", '--', 'src', 'index.tsx'],
    { encoding: 'utf8' },
  )
    .split('\n')
    .filter((file) => file !== '' && !/\.test\.tsx?$/.test(file));
  const names = files.flatMap((file) =>
    [
      ...readFileSync(file, 'utf8').matchAll(
        /import\s*\{([^}]*)\}\s*from 'react-native-safe-area-context'/g,
      ),
    ]
      .flatMap((m) => m[1]!.split(','))
      .map((part) => part.trim())
      .filter((part) => part !== '' && !part.startsWith('type ')),
  );
  expect(names).toContain('useSafeAreaInsets');
  expect(names.filter((name) => !(name in webSafeArea))).toEqual([]);
});
