import useSWR, { type KeyedMutator, type SWRConfiguration } from 'swr';

import { getCacheKey, type RequestKey } from './cacheKey';
import type { DataHookOptions, OlvanFetchConfiguration } from './fetchConfiguration';
import type { AnyOlvanSchema } from './schema';

export interface OlvanDataResult<Data> {
  data: Data | undefined;
  error: unknown;
  // A fetch runs and no data is there yet.
  isLoading: boolean;
  isValidating: boolean;
  // Without arguments: fetch the key again; settles when that fetch has ended.
  mutate: KeyedMutator<Data>;
}

// Server data through both parts of the response cache; only the cache key decides what is read.
export function useOlvanData<Data = unknown>(
  requestKey: RequestKey,
  schema: AnyOlvanSchema,
  options: DataHookOptions<Data> = {},
): OlvanDataResult<Data> {
  const cacheKey = requestKey == null ? null : getCacheKey(requestKey);
  const config: SWRConfiguration<Data> & OlvanFetchConfiguration = {
    ...(options as Omit<DataHookOptions<Data>, 'transformResponse'>),
    transformResponse: options.transformResponse as OlvanFetchConfiguration['transformResponse'],
    endpointSchema: schema,
  };
  const { data, error, isLoading, isValidating, mutate } = useSWR<Data>(cacheKey, config);
  // The response cache stays "loading" until its fetch ends, also once a stored response is shown.
  return { data, error, isLoading: isLoading && data === undefined, isValidating, mutate };
}
