/*
 * Bundles the API client and the cached-task helpers, returning the same object until either
 * changes, so it can serve as a dependency.
 */
import { useMemo } from 'react';

import { useAPI } from '../../core/http';
import { useOlvanCachedTasksUtils } from '../cache/cachedTasks';
import type { DeltaUploaderTools } from '../deltas/types';

export function useDeltaUploaderTools(): DeltaUploaderTools {
  const apiClient = useAPI();
  const cachedTasksUtils = useOlvanCachedTasksUtils();
  return useMemo(() => ({ apiClient, cachedTasksUtils }), [apiClient, cachedTasksUtils]);
}
