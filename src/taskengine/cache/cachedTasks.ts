import { useMemo } from 'react';
import type { Cache, ScopedMutator } from 'swr';

import { SKIP_FETCH_MARKER } from '../../core/cache/fetchConfiguration';
import type { PersistentStorageCache } from '../../core/cache/PersistentStorageCache';
import { useOlvanCacheConfig } from '../../core/cache/useOlvanCacheConfig';
import type { CachedTasksUtils } from '../deltas/types';
import type { TaskInstance, TemplateInstanceId } from '../task/records';
import { taskInstanceSchema } from './taskInstanceSchema';

export interface CachedTasksCache {
  persistentCache: Pick<PersistentStorageCache, 'get' | 'set' | 'getDependents'> | undefined;
  cache: Pick<Cache, 'get'>;
  mutate: ScopedMutator;
}

function taskKeyOf(id: TemplateInstanceId): string {
  return `taskinstances/${id}/`;
}

function requirePersistentCache(config: CachedTasksCache) {
  if (!config.persistentCache) throw new Error('The cached tasks are read below the response-cache provider only');
  return config.persistentCache;
}

export function createCachedTasksUtils(config: CachedTasksCache): CachedTasksUtils {
  return {
    async readCachedTask(id) {
      const persistentCache = requirePersistentCache(config);
      return persistentCache.get<TaskInstance>(taskKeyOf(id), taskInstanceSchema);
    },
    async updateCachedTask(task) {
      const persistentCache = requirePersistentCache(config);
      const key = taskInstanceSchema.keyFunction(task, () => '');
      await persistentCache.set(key, task, taskInstanceSchema);
      void config.mutate(key, task, { revalidate: false });
      // The lists holding the task are rebuilt from their stored rows, which now hold the change.
      const dependents = await persistentCache.getDependents(key);
      for (const dependent of dependents) {
        const current: unknown = config.cache.get(dependent)?.data;
        const marked = typeof current === 'object' && current !== null ? { ...current } : {};
        void config.mutate(dependent, { ...marked, [SKIP_FETCH_MARKER]: true });
      }
    },
  };
}

/** Reads and writes single tasks of the response cache of the signed-in user and account. */
export function useOlvanCachedTasksUtils(): CachedTasksUtils {
  const { persistentCache, cache, mutate } = useOlvanCacheConfig();
  return useMemo(() => createCachedTasksUtils({ persistentCache, cache, mutate }), [persistentCache, cache, mutate]);
}
