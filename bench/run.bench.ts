import * as fs from 'fs';
import * as path from 'path';

// Runs every `*.bench.ts` module of this folder that exports `run`, one after another.
test('benchmarks', async () => {
  const only = process.env.BENCH;
  const files = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts') && file !== 'run.bench.ts')
    .filter((file) => !only || file.startsWith(only))
    .sort();
  for (const file of files) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const bench = require(path.join(__dirname, file)) as { run?: () => Promise<void> };
    if (bench.run) await bench.run();
  }
});
