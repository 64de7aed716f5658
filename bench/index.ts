// `npm run bench`: every `*.bench.ts` module of this folder that exports `run`, one after
// another. `BENCH=store npm run bench` runs only the files whose names start with "store".
import * as fs from 'fs';
import * as path from 'path';

import { installNodeStandIns } from './nodeModules';

async function main(): Promise<void> {
  installNodeStandIns();
  const only = process.env.BENCH;
  const files = fs
    .readdirSync(__dirname)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => !only || file.startsWith(only))
    .sort();
  for (const file of files) {
    const bench = require(path.join(__dirname, file)) as { run?: () => Promise<void> };
    if (bench.run) await bench.run();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exit(1);
});
