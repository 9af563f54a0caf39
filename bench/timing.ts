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
