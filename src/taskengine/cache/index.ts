export { type CachedTasksCache, createCachedTasksUtils, useOlvanCachedTasksUtils } from './cachedTasks';
export { taskCacheKey, taskInstanceSchema } from './taskInstanceSchema';
