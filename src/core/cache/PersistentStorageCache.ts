// The file itself, not the folder's index: that one brings screen hooks that need React Native.
import { measureExecTime } from '../timing/measureExecTime';
import type { EntityBucket, NormalizedEntities } from './normalization';
import { denormalizeResponse, getNormalizedEntitiesAndDependencies } from './normalization';
import type { AnyOlvanSchema } from './schema';

// What the cache needs of its rows (SQLiteCacheBackend, or any object of the same shape).
export interface PersistentCacheBackend {
  set(normalized: NormalizedEntities): Promise<void>;
  get(key: string): Promise<EntityBucket | null>;
  getDependents(key: string): Promise<string[]>;
  clear(): Promise<void>;
}

// Whole responses in, whole responses out, stored normalized so that shared entities are shared.
export class PersistentStorageCache {
  readonly backend: PersistentCacheBackend;
  readonly profileIO: boolean;

  constructor(backend: PersistentCacheBackend, profileIO = false) {
    this.backend = backend;
    this.profileIO = profileIO;
  }

  set(key: string, response: unknown, schema: AnyOlvanSchema): Promise<void> {
    return this.checkIOProfiling(`PersistentStorageCache.set: "${key}"`, async () => {
      await this.backend.set(getNormalizedEntitiesAndDependencies(key, response, schema));
    });
  }

  get<T = unknown>(key: string, schema: AnyOlvanSchema): Promise<T | null> {
    return this.checkIOProfiling(
      `PersistentStorageCache.get: "${key}"`,
      async () => {
        const stored = await this.backend.get(key);
        return stored ? denormalizeResponse<T>(key, schema, stored) : null;
      },
      (result) => `(CACHE ${result === null ? 'MISS' : 'HIT'})`,
    );
  }

  getDependents(key: string): Promise<string[]> {
    return this.backend.getDependents(key);
  }

  clear(): Promise<void> {
    return this.backend.clear();
  }

  checkIOProfiling<T>(label: string, work: () => Promise<T>, describe?: (result: T) => string): Promise<T> {
    return this.profileIO ? measureExecTime(label, work, describe) : work();
  }

  log(..._args: unknown[]): void {
    // Timings go through checkIOProfiling.
  }
}
