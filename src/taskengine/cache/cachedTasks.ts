import { useMemo } from 'react';
import { type Cache, type ScopedMutator, useSWRConfig } from 'swr';

import { type OlvanFetchConfiguration, SKIP_FETCH_MARKER } from '../../core/cache/fetchConfiguration';
import type { PersistentStorageCache } from '../../core/cache/PersistentStorageCache';
import { useOlvanCacheConfig } from '../../core/cache/useOlvanCacheConfig';
import { Logger } from '../../core/logging';
import type { SessionTracker } from '../../core/session';
import type { CachedTasksUtils } from '../deltas/types';
import type { TaskInstance, TemplateInstanceId } from '../task/records';
import { taskInstanceSchema } from './taskInstanceSchema';

export interface CachedTasksCache {
  persistentCache: Pick<PersistentStorageCache, 'get' | 'set' | 'getDependents'> | undefined;
  cache: Pick<Cache, 'get'>;
  mutate: ScopedMutator;
  // The sign-in session the cache belongs to; a write once it has ended is dropped.
  session?: SessionTracker;
}

function taskKeyOf(id: TemplateInstanceId): string {
  return `taskinstances/${id}/`;
}

function requirePersistentCache(config: CachedTasksCache) {
  if (!config.persistentCache) throw new Error('The cached tasks are read below the response-cache provider only');
  return config.persistentCache;
}

const logger = new Logger('offline');

export function createCachedTasksUtils(config: CachedTasksCache): CachedTasksUtils {
  const { session } = config;
  const createdIn = session?.current();
  // An answer that arrives after a sign-out or an account switch belongs to nobody on screen.
  const sessionEnded = () => session !== undefined && createdIn !== undefined && !session.isCurrent(createdIn);
  return {
    async readCachedTask(id) {
      const persistentCache = requirePersistentCache(config);
      return persistentCache.get<TaskInstance>(taskKeyOf(id), taskInstanceSchema);
    },
    async updateCachedTask(task) {
      const persistentCache = requirePersistentCache(config);
      const key = taskInstanceSchema.keyFunction(task, () => '');
      if (sessionEnded()) {
        logger.debug(key, 'the session has ended. Not writing the task');
        return;
      }
      await persistentCache.set(key, task, taskInstanceSchema);
      if (sessionEnded()) return;
      void config.mutate(key, task, { revalidate: false });
      // The lists holding the task are rebuilt from their stored rows, which now hold the change.
      const dependents = new Set(await persistentCache.getDependents(key));
      if (sessionEnded()) return;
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
  const { session } = useSWRConfig() as ReturnType<typeof useSWRConfig> & OlvanFetchConfiguration;
  return useMemo(
    () => createCachedTasksUtils({ persistentCache, cache, mutate, session }),
    [persistentCache, cache, mutate, session],
  );
}
