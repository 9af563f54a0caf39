import path from 'node:path';

/** Median microseconds per call of `fn`, over timed batches sized to about `batchMs` each. */
export function medianMicros(fn: () => unknown, batchMs = 150, batches = 5): number {
  for (let i = 0; i < 50; i++) fn();
  let perBatch = 1;
  for (;;) {
    const t = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    if (performance.now() - t >= batchMs / 4) break;
    perBatch *= 2;
  }
  const samples: number[] = [];
  for (let b = 0; b < batches; b++) {
    const t = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    samples.push(((performance.now() - t) * 1000) / perBatch);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The value after `name` on the command line; null without it. */
export function option(argv: string[], name: string): string | null {
  const i = argv.indexOf(name);
  return i === -1 ? null : (argv[i + 1] ?? '');
}

/** The other export of a side-by-side bench (`--against <dir>`); null to compare with itself. */
export function againstDir(argv: string[]): string | null {
  const dir = option(argv, '--against');
  return dir === null ? null : path.resolve(dir);
}

/**
 * A row of a side-by-side table: the medians of this build and the other one, and their
 * difference as printed (of the rounded figures, so the three numbers agree).
 */
export function differenceRow(
  label: string,
  mine: number[],
  base: number[],
  width: number,
): string {
  const m = Math.round(median(mine));
  const b = Math.round(median(base));
  const d = m - b;
  return (
    `  ${label.padEnd(width)} ${String(m).padStart(6)} ms ${String(b).padStart(6)} ms` +
    `   ${(d >= 0 ? '+' : '') + d} ms`
  );
}
