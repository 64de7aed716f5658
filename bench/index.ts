// `npm run bench`: every `*.bench.ts` module of this folder that exports `run`, one after
// another. `BENCH=store npm run bench` runs only the files whose names start with "store";
// a name that matches none is refused with the list of names.
import * as fs from 'fs';
import * as path from 'path';

import { installNodeStandIns } from './nodeModules';

export function benchFiles(only: string | undefined, folder = __dirname): string[] {
  const files = fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort();
  if (!only) return files;
  const chosen = files.filter((file) => file.startsWith(only));
  if (chosen.length === 0) {
    const names = files.map((file) => file.replace(/\.bench\.ts$/, '')).join(', ');
    throw new Error(`No benchmark named "${only}". Known: ${names}`);
  }
  return chosen;
}

async function main(): Promise<void> {
  installNodeStandIns();
  for (const file of benchFiles(process.env.BENCH)) {
    const bench = require(path.join(__dirname, file)) as { run?: () => Promise<void> };
    if (bench.run) await bench.run();
  }
}

if (require.main === module) {
  main().catch((failure: unknown) => {
    console.error(failure instanceof Error ? failure.message : failure);
    process.exit(1);
  });
}
