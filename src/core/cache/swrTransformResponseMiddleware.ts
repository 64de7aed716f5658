import type { BareFetcher, Key, Middleware, SWRConfiguration } from 'swr';

import type { OlvanFetchConfiguration } from './fetchConfiguration';

// Outermost stage: the network response is reshaped once, before anything caches it. Stored
// responses never pass here again; they were stored already reshaped.
export const swrTransformResponseMiddleware: Middleware =
  (useSWRNext) =>
  <Data, Error>(key: Key, fetcher: BareFetcher<Data> | null, config: SWRConfiguration<Data, Error>) => {
    const { transformResponse, ...rest } = config as SWRConfiguration<Data, Error> & OlvanFetchConfiguration;
    const transformingFetcher = (...args: unknown[]) => {
      if (!fetcher) return null;
      const response = fetcher(...args);
      return transformResponse ? Promise.resolve(response).then(transformResponse) : response;
    };
    return useSWRNext<Data, Error>(key, transformingFetcher as BareFetcher<Data>, rest);
  };
