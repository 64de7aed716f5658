import { act, waitFor } from '@testing-library/react-native';

import type { RequestKey } from './cacheKey';
import type { DataHookOptions } from './fetchConfiguration';
import type { OlvanRecord } from './schema';
import { SQLiteCacheBackend } from './SQLiteCacheBackend';
import { documentListResponse, documentListSchema } from './testing/fixtures';
import {
  createTestPersistentCache,
  deferred,
  http,
  HttpResponse,
  middlewareConfiguration,
  renderWithResponseCache,
  serviceURL,
  setupCacheService,
} from './testing/responseCacheHarness';
import { useOlvanData } from './useOlvanData';

const { server, requests } = setupCacheService();

beforeEach(async () => {
  await new SQLiteCacheBackend(null, null).clear();
});

function answerDocuments(body: OlvanRecord, gate?: Promise<void>) {
  server.use(
    http.get(serviceURL('documents/'), async () => {
      await gate;
      return HttpResponse.json(body);
    }),
  );
}

it('reads nothing for the key null', async () => {
  const persistentCache = createTestPersistentCache();
  const get = jest.spyOn(persistentCache, 'get');
  const { result } = renderWithResponseCache(
    () => useOlvanData(null, documentListSchema),
    middlewareConfiguration(persistentCache),
  );

  await act(() => result.current.mutate());
  expect(result.current).toMatchObject({ data: undefined, error: undefined, isLoading: false, isValidating: false });
  expect(requests).toEqual([]);
  expect(get).not.toHaveBeenCalled();
});

it('gives two readers of equal requests one request, one memory entry and one stored response', async () => {
  answerDocuments(documentListResponse());
  const persistentCache = createTestPersistentCache();
  const set = jest.spyOn(persistentCache, 'set');
  const { result } = renderWithResponseCache(
    () => [
      // Each drawing passes new parameter records and a new schema: only the cache key counts.
      useOlvanData<OlvanRecord>({ url: 'documents/', params: { page: 1, folder: 9 } }, documentListSchema),
      useOlvanData<OlvanRecord>({ url: 'documents/', params: { folder: 9, page: 1 } }, {
        ...documentListSchema,
      } as typeof documentListSchema),
    ],
    middlewareConfiguration(persistentCache),
  );

  await waitFor(() =>
    expect(result.current.map((reader) => reader.data)).toEqual([documentListResponse(), documentListResponse()]),
  );
  expect(result.current[0].data).toBe(result.current[1].data);
  expect(requests).toEqual(['documents/?folder=9&page=1']);
  await waitFor(() => expect(set).toHaveBeenCalledTimes(1));
  expect(await persistentCache.get('documents/?folder=9&page=1', documentListSchema)).toEqual(documentListResponse());
});

describe('transformResponse', () => {
  const shape = (response: OlvanRecord): OlvanRecord => ({ ...response, count: Number(response.count) * 10 });

  function readShaped(
    persistentCache: ReturnType<typeof createTestPersistentCache>,
    options: DataHookOptions<OlvanRecord>,
  ) {
    const key: RequestKey = { url: 'documents/', params: { page: 1 } };
    return renderWithResponseCache(
      () => useOlvanData<OlvanRecord>(key, documentListSchema, options),
      middlewareConfiguration(persistentCache),
    );
  }

  it('runs once per network response, before the response is shown or stored', async () => {
    answerDocuments(documentListResponse());
    const persistentCache = createTestPersistentCache();
    const transformResponse = jest.fn(shape);
    const { result } = readShaped(persistentCache, { transformResponse });

    await waitFor(() => expect(result.current.data).toMatchObject({ count: 20 }));
    expect(transformResponse).toHaveBeenCalledTimes(1);
    await waitFor(async () =>
      expect(await persistentCache.get('documents/?page=1', documentListSchema)).toMatchObject({ count: 20 }),
    );

    await act(() => result.current.mutate());
    expect(transformResponse).toHaveBeenCalledTimes(2);
    expect(result.current.data).toMatchObject({ count: 20 });
  });

  it('never runs on stored responses', async () => {
    const persistentCache = createTestPersistentCache();
    await persistentCache.set('documents/?page=1', shape(documentListResponse()), documentListSchema);
    const network = deferred();
    answerDocuments(documentListResponse(), network.promise);
    const transformResponse = jest.fn(shape);
    const { result } = readShaped(persistentCache, { transformResponse });

    await waitFor(() => expect(result.current.data).toMatchObject({ count: 20 }));
    expect(transformResponse).not.toHaveBeenCalled();
    network.release();
    await waitFor(() => expect(result.current.isValidating).toBe(false));
    expect(transformResponse).toHaveBeenCalledTimes(1);
    expect(result.current.data).toMatchObject({ count: 20 });

    const lazy = jest.fn(shape);
    const { result: lazyResult } = readShaped(persistentCache, { transformResponse: lazy, lazyFetch: true });
    await waitFor(() => expect(lazyResult.current.data).toMatchObject({ count: 20 }));
    expect(lazy).not.toHaveBeenCalled();
  });
});

it('is loading only while no data is there, and mutate() settles when its fetch has ended', async () => {
  const persistentCache = createTestPersistentCache();
  await persistentCache.set('documents/?page=1', documentListResponse(), documentListSchema);
  const network = deferred();
  const changed = { ...documentListResponse(), count: 5 };
  answerDocuments(changed, network.promise);
  const { result } = renderWithResponseCache(
    () => useOlvanData<OlvanRecord>('documents/?page=1', documentListSchema),
    middlewareConfiguration(persistentCache),
  );

  expect(result.current.isLoading).toBe(true);
  await waitFor(() => expect(result.current.data).toEqual(documentListResponse()));
  expect(result.current).toMatchObject({ isLoading: false, isValidating: true });

  network.release();
  await waitFor(() => expect(result.current.isValidating).toBe(false));
  const refetched = { ...changed, count: 6 };
  answerDocuments(refetched);
  await act(async () => {
    await result.current.mutate();
    expect(requests).toEqual(['documents/?page=1', 'documents/?page=1']);
  });
  expect(result.current.data).toEqual(refetched);
});
