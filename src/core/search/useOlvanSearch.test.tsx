/*
 * Checks the cached search hook against a fake service: one test follows a page from the request
 * to the hook's data and into the persistent cache's record of which addresses depend on an item,
 * the other leaves the parameters out.
 */
import { waitFor } from '@testing-library/react-native';

import { SQLiteCacheBackend } from '../cache/SQLiteCacheBackend';
import {
  createTestPersistentCache,
  http,
  HttpResponse,
  middlewareConfiguration,
  renderWithResponseCache,
  serviceURL,
  setupCacheService,
} from '../cache/testing/responseCacheHarness';
import { useOlvanSearch } from './useOlvanSearch';

const { server, requests } = setupCacheService();

const page = {
  count: 1,
  num_pages: 1,
  next: null,
  previous: null,
  results: [{ id: 4, name: 'Opening', content_type: 'procedure', object_id: 12 }],
};

beforeEach(async () => {
  // Empties the stored cache before each test, so a page saved by an earlier one cannot stand in
  // for a request.
  await new SQLiteCacheBackend(null, null).clear();
});

it('reads a search page through the response cache and keeps its items as search entities', async () => {
  server.use(http.get(serviceURL('search/'), () => HttpResponse.json(page)));
  const persistentCache = createTestPersistentCache();
  const { result } = renderWithResponseCache(
    () => useOlvanSearch({ type: 'procedure', search: 'open' }),
    middlewareConfiguration(persistentCache),
  );

  await waitFor(() => expect(result.current.data).toEqual(page));
  // The hook got `type` before `search`, yet the address has them the other way round; the
  // dependents below use that same address.
  expect(requests).toEqual(['search/?search=open&type=procedure']);
  await waitFor(async () =>
    expect(await persistentCache.getDependents('searchserialized:4')).toEqual(['search/?search=open&type=procedure']),
  );
});

it('asks nothing without parameters', async () => {
  const { result } = renderWithResponseCache(
    () => useOlvanSearch(),
    middlewareConfiguration(createTestPersistentCache()),
  );
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.data).toBeUndefined();
  expect(requests).toEqual([]);
});
