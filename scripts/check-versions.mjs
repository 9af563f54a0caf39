// A native build may hold only one version of a native module, and Expo's modules only work in the
// ranges the installed SDK expects. Fails on either fault.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EXPORT_ENV, ROOT } from './lib.mjs';

/** Expo's and React Native's own packages and the community's native modules. */
function isNativePackage(name) {
  const [scope, bare] = name.startsWith('@') ? name.split('/') : [null, name];
  if (scope) return /^@(expo|react-native)-/.test(scope);
  return /^(expo|react-native)(-|$)/.test(bare);
}

/** name -> the distinct versions found anywhere in an `npm ls --all --json` tree. */
function versionsIn(tree) {
  const found = new Map();
  const visit = (node) => {
    for (const [name, child] of Object.entries(node.dependencies ?? {})) {
      if (child.version) {
        const versions = found.get(name) ?? new Set();
        versions.add(child.version);
        found.set(name, versions);
      }
      visit(child);
    }
  };
  visit(tree);
  return found;
}

function duplicateNativePackages(tree) {
  return [...versionsIn(tree)]
    .filter(([name, versions]) => isNativePackage(name) && versions.size > 1)
    .map(([name, versions]) => `${name}: ${[...versions].sort().join(', ')}`);
}

function main() {
  const ls = spawnSync('npm', ['ls', '--all', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  const faults = duplicateNativePackages(JSON.parse(ls.stdout)).map(
    (line) => `more than one version installed: ${line}`,
  );

  // The registry here does not serve the jest-expo patch Expo's list names (it is excluded from
  // Expo's check in package.json); it must still belong to the same SDK.
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const major = (name) =>
    JSON.parse(
      readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8'),
    ).version.split('.')[0];
  if (pkg.devDependencies['jest-expo'] && major('jest-expo') !== major('expo')) {
    faults.push(`jest-expo ${major('jest-expo')} does not belong to Expo SDK ${major('expo')}`);
  }
  for (const fault of faults) console.error(`✖ ${fault}`);

  // Offline, Expo's check compares the direct dependencies with the installed SDK's own list.
  const check = spawnSync('npx', ['expo', 'install', '--check'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...EXPORT_ENV },
  });
  if (faults.length > 0 || check.status !== 0) process.exit(1);
  console.log(
    '  one version of every native module, each in the range the installed Expo SDK expects',
  );
}

main();
