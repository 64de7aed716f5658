// Normalized cache on real SQLite: write, then read and rebuild, task lists of 20, 200 and
// 2,000 tasks, against the floor of a plain prepared-statement bulk insert of the same rows.
// Standalone: npx tsx bench/cache.bench.ts
import Database from 'better-sqlite3';
import fs from 'fs';
import os from 'os';
import path from 'path';

import type * as DataSourceModule from '../src/core/cache/dataSource';
import type * as NormalizationModule from '../src/core/cache/normalization';
import type * as CacheModule from '../src/core/cache/PersistentStorageCache';
import type * as BackendModule from '../src/core/cache/SQLiteCacheBackend';
import type * as AdapterModule from '../src/core/cache/testing/betterSqliteExpoAdapter';
import type * as FixturesModule from '../src/core/cache/testing/fixtures';
import { median } from './measure';
import { installNodeStandIns } from './nodeModules';

const SIZES = [20, 200, 2000];
const SAMPLES: Record<number, number> = { 20: 41, 200: 21, 2000: 9 };

async function sample(times: number, before: () => Promise<void> | void, work: () => Promise<unknown> | unknown) {
  const durations: number[] = [];
  for (let n = 0; n < times; n++) {
    await before();
    const start = performance.now();
    await work();
    durations.push(performance.now() - start);
  }
  return median(durations);
}

function floorDatabase(file: string) {
  const db = new Database(file);
  db.exec(`
    CREATE TABLE normalized_object (id text PRIMARY KEY NOT NULL, updatedAt datetime NOT NULL, content text NOT NULL);
    CREATE TABLE normalized_object_dependency (objectId text NOT NULL, dependencyId text NOT NULL, PRIMARY KEY (objectId, dependencyId));
    CREATE INDEX floor_dependencyId ON normalized_object_dependency (dependencyId);
  `);
  const insertObject = db.prepare('INSERT INTO normalized_object VALUES (?, ?, ?)');
  const insertDependency = db.prepare('INSERT INTO normalized_object_dependency VALUES (?, ?)');
  const empty = (): void => {
    db.exec('DELETE FROM normalized_object; DELETE FROM normalized_object_dependency;');
  };
  const insertAll = db.transaction((objects: string[][], dependencies: string[][]) => {
    for (const row of objects) insertObject.run(row);
    for (const row of dependencies) insertDependency.run(row);
  });
  return { db, empty, insertAll };
}

export async function run(): Promise<void> {
  installNodeStandIns();

  // The modules themselves, not the folder's index: that one brings the screen hooks.
  const { SQLiteCacheBackend } = require('../src/core/cache/SQLiteCacheBackend') as typeof BackendModule;
  const { PersistentStorageCache } = require('../src/core/cache/PersistentStorageCache') as typeof CacheModule;
  const { setSQLiteDriver } = require('../src/core/cache/dataSource') as typeof DataSourceModule;
  const { getNormalizedEntitiesAndDependencies } =
    require('../src/core/cache/normalization') as typeof NormalizationModule;
  const { createBetterSqliteExpoAdapter } =
    require('../src/core/cache/testing/betterSqliteExpoAdapter') as typeof AdapterModule;
  const fixtures = require('../src/core/cache/testing/fixtures') as typeof FixturesModule;
  const { setLogSink } = require('../src/core/logging') as typeof import('../src/core/logging');

  setLogSink(null);

  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'cache-bench-'));
  setSQLiteDriver(createBetterSqliteExpoAdapter({ directory }));
  const backend = new SQLiteCacheBackend(1, 1);
  const cache = new PersistentStorageCache(backend);
  const floor = floorDatabase(path.join(directory, 'floor'));

  console.log('\n== Response cache: write and read back one list response over SQLite ==');
  console.log('size  rows(obj/dep)  write ms  floor ms  ratio  read+rebuild ms');
  const writes: Record<number, number> = {};
  try {
    for (const size of SIZES) {
      const key = `taskinstances/?page=1&page_size=${size}`;
      const response = fixtures.taskListResponse(size);

      // The floor stores the very rows the cache writes, their values already made.
      const normalized = getNormalizedEntitiesAndDependencies(key, response, fixtures.taskListSchema);
      const updatedAt = new Date().toISOString();
      const objectRows = Object.entries(normalized.entities).map(([entity, content]) => [
        `u:1|a:1|${entity}`,
        updatedAt,
        JSON.stringify(content),
      ]);
      const dependencyRows = Object.entries(normalized.dependencies).flatMap(([objectId, nested]) =>
        nested.map((dependencyId) => [`u:1|a:1|${objectId}`, `u:1|a:1|${dependencyId}`]),
      );
      const floorMs = await sample(SAMPLES[size], floor.empty, () => floor.insertAll(objectRows, dependencyRows));

      // Both start from empty tables.
      const empty = async () => {
        const dataSource = await backend.datasource;
        await dataSource.query('DELETE FROM normalized_object');
        await dataSource.query('DELETE FROM normalized_object_dependency');
      };
      const writeMs = await sample(SAMPLES[size], empty, () => cache.set(key, response, fixtures.taskListSchema));
      const readMs = await sample(
        SAMPLES[size],
        () => undefined,
        () => cache.get(key, fixtures.taskListSchema),
      );
      writes[size] = writeMs;

      console.log(
        [
          String(size).padEnd(5),
          `${objectRows.length}/${dependencyRows.length}`.padEnd(14),
          writeMs.toFixed(2).padStart(8),
          floorMs.toFixed(2).padStart(9),
          (writeMs / floorMs).toFixed(2).padStart(6),
          readMs.toFixed(2).padStart(16),
        ].join(' '),
      );
    }
    console.log(
      `write growth: 200/20 = ${(writes[200] / writes[20]).toFixed(1)}x, 2000/200 = ${(writes[2000] / writes[200]).toFixed(1)}x`,
    );
  } finally {
    floor.db.close();
    const dataSource = await backend.datasource;
    await dataSource.destroy();
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

if (require.main === module) {
  run().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
