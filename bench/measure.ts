// Small timing helpers shared by the benchmarks.

// The test set-up swaps `performance.now` for a millisecond clock; time with the process clock.
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export async function medianTime(runs: number, work: () => unknown | Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = now();
    await work();
    times.push(now() - started);
  }
  return median(times);
}

// The same for work that returns at once: no await between the clock reads.
export function medianTimeSync(runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = now();
    work();
    times.push(now() - started);
  }
  return median(times);
}

export function formatMs(ms: number): string {
  return ms < 1 ? `${(ms * 1000).toFixed(0)} µs` : `${ms.toFixed(2)} ms`;
}

export function formatBytes(bytes: number): string {
  return bytes < 1024 * 1024 ? `${(bytes / 1024).toFixed(1)} KiB` : `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}
