/*
 * Pins down the text that `getCacheKey` makes of a request, which serves both as cache key and as
 * request path. A table fixes exact results, and two further tests check that different requests
 * never share a text and that the parameters survive decoding.
 */
import type { ListRequest } from './cacheKey';
import { getCacheKey } from './cacheKey';

describe('getCacheKey', () => {
  it.each<[string | ListRequest, string]>([
    ['proceduresdetail/h9/', 'proceduresdetail/h9/'],
    [{ url: 'taskinstances/', params: { page_size: 20, page: 1 } }, 'taskinstances/?page=1&page_size=20'],
    [{ url: 'taskinstances/', params: { page: 1, page_size: 20 } }, 'taskinstances/?page=1&page_size=20'],
    [
      { url: 'documents/', params: { search: 'a&b c/d=é', folder: 9 } },
      'documents/?folder=9&search=a%26b%20c%2Fd%3D%C3%A9',
    ],
    [
      { url: 'taskinstances/', params: { completed: false, user: null, role_id: undefined } },
      'taskinstances/?completed=false',
    ],
    [
      { url: 'lanes/', params: { object_ids: [3, 1], content_type: 'procedure' } },
      'lanes/?content_type=procedure&object_ids=3&object_ids=1',
    ],
    [
      { url: 'taskinstances/', params: { due__gte: new Date(Date.UTC(2024, 0, 1)) } },
      'taskinstances/?due__gte=2024-01-01T00%3A00%3A00.000Z',
    ],
    [{ url: 'folders/', params: {} }, 'folders/'],
    [{ url: 'user/accounts/?relay_state=mobile', params: { page: 2 } }, 'user/accounts/?relay_state=mobile&page=2'],
  ])('%j gives %s', (requestKey, cacheKey) => {
    expect(getCacheKey(requestKey)).toBe(cacheKey);
  });

  it('keeps different requests apart', () => {
    // The pairs that could collide are values holding separators. Unescaped, `1&page=2` would read
    // as two parameters; a joined list would make `['1', '2']` equal to `['1,2']`, whereas
    // repeating the name keeps them apart.
    const keys = [
      { url: 'documents/', params: { page: 1 } },
      { url: 'documents/', params: { page: 2 } },
      { url: 'documents/', params: { page: '1&page=2' } },
      { url: 'folders/', params: { page: 1 } },
      { url: 'documents/', params: { object_ids: ['1,2'] } },
      { url: 'documents/', params: { object_ids: ['1', '2'] } },
    ].map(getCacheKey);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('gives the service the parameters as passed', () => {
    const key = getCacheKey({ url: 'documents/', params: { search: 'Ünïcode & more', ordering: '-name' } });
    // Decodes the query by the standard rules. `Object.fromEntries` keeps only the last value of a
    // repeated name, so this check suits single values, not lists.
    const query = new URLSearchParams(key.slice(key.indexOf('?') + 1));
    expect(Object.fromEntries(query)).toEqual({ search: 'Ünïcode & more', ordering: '-name' });
  });
});
