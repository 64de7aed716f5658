/*
 * Covers the list layer from request to restored state. Pages are split into items stored by key
 * and ordered key lists stored by request, then joined back; the request key comes from the same
 * serializer that forms the query string, so the GET tests check the two against each other. The
 * rest covers the documents slice, filter comparison and the merge of a persisted file into a
 * fresh state, partly with pure functions and partly with a test store or a fake service.
 */
import { setLogSink } from '../logging';
import { receiveUsers } from '../search/slices';
import { rootAutoMergeRecursive } from '../store/reconciler';
import { setNonAuthenticated, switchUserAccount } from '../store/sharedActions';
import { http, HttpResponse, page, serviceClient, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { createTestStore, initialRootState } from '../testing/testStore';
import {
  areDashboardFiltersEqual,
  createInitialSliceState,
  dehydrateAPIResponse,
  documentsReducer,
  documentsSliceInitialState,
  getDetail,
  getList,
  hydrateReduxSlice,
  type NormalizedListSlice,
  type PageResponse,
  rawGet,
  receiveListGenericReducer,
  serializeParams,
  setDashboardFilters,
} from '.';

/**
 * `code` is unknown so that the tests can pass null, zero or false as an alternative key.
 */
type Item = { id: number; name: string; code?: unknown };

/**
 * Calls the reducer directly, without a store. The params become the request key the page is filed
 * under, so tests find it again with `serializeParams` of the same params.
 */
const receive = (state: NormalizedListSlice<Item>, params: Record<string, unknown>, response: PageResponse<Item>) =>
  receiveListGenericReducer(state, { type: 'receive', payload: { params, response } });

describe('list slices', () => {
  it('stores pages by request key and items once by item key, and joins a page back in order', () => {
    const page1 = page(
      [
        { id: 3, name: 'c' },
        { id: 1, name: 'a' },
      ],
      { count: 3, next: 'p2' },
    );
    // Item 1 comes back with a new name. As items are stored once, the page received last decides
    // how it reads on both pages.
    const page2 = page(
      [
        { id: 1, name: 'a, renamed' },
        { id: 2, name: 'b' },
      ],
      { count: 3, previous: 'p1' },
    );
    let state = receive(createInitialSliceState<Item>(), { page_size: 2, page: 1 }, page1);
    state = receive(state, { page_size: 2, page: 2 }, page2);

    expect(Object.keys(state.byId).sort()).toEqual(['1', '2', '3']);
    const key1 = serializeParams({ page_size: 2, page: 1 });
    // The order has to live in this list: `byId` is a plain object, and JavaScript walks
    // integer-like keys in ascending order, which would put 1 before 3. Keys are texts even where
    // the ids are numbers.
    expect(state.requests[key1].results).toEqual(['3', '1']);
    // The first page now shows "a, renamed", although that name arrived with the second page.
    expect(hydrateReduxSlice(key1, state)).toEqual({
      count: 3,
      num_pages: 1,
      next: 'p2',
      previous: null,
      results: [
        { id: 3, name: 'c' },
        { id: 1, name: 'a, renamed' },
      ],
    });
    // A page that was not received gives null, which callers can tell from a received page with no
    // results.
    expect(hydrateReduxSlice(serializeParams({ page_size: 2, page: 3 }), state)).toBeNull();
  });

  it('rebuilds through a given function with its value', () => {
    const state = receive(createInitialSliceState<Item>(), {}, page([{ id: 7, name: 'x' }]));
    // The function gets the stored keys plus the extra value, and its result takes the place of
    // the `byId` lookup: key "7" with "item-" becomes the name "item-7".
    const rebuilt = hydrateReduxSlice(
      serializeParams({}),
      state,
      (keys: string[], prefix: string) => keys.map((key) => ({ id: Number(key), name: prefix + key })),
      'item-',
    );
    expect(rebuilt?.results).toEqual([{ id: 7, name: 'item-7' }]);
  });

  // The zero and false rows matter as much as the absent ones: used as keys, such values would
  // file many different items under the same entry.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['zero', 0],
    ['false', false],
    ['empty', ''],
  ])('falls back on the id when the key field is %s', (_name, code) => {
    // The last argument is the key rule: the name of a field, or a function of the item as in the
    // next test.
    const slice = dehydrateAPIResponse('k', page<Item>([{ id: 5, name: 'e', code }]), 'code');
    expect(Object.keys(slice.byId)).toEqual(['5']);
    expect(slice.requests.k.results).toEqual(['5']);
  });

  it('keys by a function of the item, and by the field when it is set', () => {
    expect(Object.keys(dehydrateAPIResponse('k', page<Item>([{ id: 5, name: 'e', code: 'X9' }]), 'code').byId)).toEqual(
      ['X9'],
    );
    // With a function the id plays no part: the item is filed under "n-e", not "5".
    const byName = dehydrateAPIResponse('k', page<Item>([{ id: 5, name: 'e' }]), (item) => `n-${item.name}`);
    expect(byName.byId).toEqual({ 'n-e': { id: 5, name: 'e' } });
  });

  it('keeps only the page fields the slice knows', () => {
    // `query` and `extra` stand for additions by the service; they must not reach the stored page.
    const answer = { ...page([{ id: 1, name: 'a' }]), query: { search: 'a' }, extra: true };
    expect(dehydrateAPIResponse('k', answer).requests.k).toEqual({
      count: 1,
      num_pages: 1,
      next: null,
      previous: null,
      results: ['1'],
    });
  });

  describe('bad pages from the service', () => {
    // One array serves the whole group, so it is emptied in place before each test while the sink
    // keeps pushing to it.
    const logged: unknown[][] = [];
    beforeEach(() => {
      logged.length = 0;
      setLogSink((level, _format, args) => logged.push([level, ...args]));
    });
    // Detaches the sink, so later tests do not write into `logged`.
    afterEach(() => setLogSink(null));

    it.each([
      ['without results', { count: 1 }],
      ['that is a text', 'Bad gateway'],
      ['that is null', null],
    ])('skips a page %s with a warning', (_name, response) => {
      const state = createInitialSliceState<Item>();
      const next = receiveListGenericReducer(state, {
        type: 'receive',
        payload: { params: {}, response: response as unknown as PageResponse<Item> },
      });
      // The same object comes back, not an equal copy, so a bad page does not count as a state
      // change.
      expect(next).toBe(state);
      expect(logged).toEqual([['warning', expect.stringContaining('without results')]]);
    });

    it('skips items that have no key and stores the rest', () => {
      // One good item, one that is no record and one without an id. The page survives with the
      // good one, and the two skipped items account for the two log entries expected below.
      const items = [{ id: 1, name: 'a' }, 'junk', { name: 'no id' }] as unknown as Item[];
      const state = receive(createInitialSliceState<Item>(), {}, page(items));
      expect(state.byId).toEqual({ 1: { id: 1, name: 'a' } });
      expect(state.requests[serializeParams({})].results).toEqual(['1']);
      expect(logged).toHaveLength(2);
    });
  });
});

describe('serializeParams', () => {
  it('keys records by names, values and order', () => {
    expect(serializeParams({ a: 1, b: 'x y' })).toBe(serializeParams({ a: 1, b: 'x y' }));
    expect(serializeParams({ a: 1, b: 2 })).not.toBe(serializeParams({ a: 1, b: 3 }));
    // Field order is part of the key. Code that asks for a stored page must build its params in
    // the order used when the page was stored, or it will miss it.
    expect(serializeParams({ a: 1, b: 2 })).not.toBe(serializeParams({ b: 2, a: 1 }));
    expect(serializeParams({})).toBe(serializeParams({}));
  });

  it('keys a plain text apart from every record and from other texts', () => {
    expect(serializeParams('12')).not.toBe(serializeParams('13'));
    expect(serializeParams('')).not.toBe(serializeParams({}));
    // The record's query form is "a=1" too, so a plain text needs a form of its own or the two
    // would share a stored page.
    expect(serializeParams('a=1')).not.toBe(serializeParams({ a: 1 }));
  });

  it('gives a later page, rebuilt by changing only its number, the key it was stored under', () => {
    const stored = { page_size: 20, search: 'fire & smoke', type: 'procedure,proceduregroup', page: 2 };
    const first = { page_size: 20, search: 'fire & smoke', type: 'procedure,proceduregroup', page: 1 };
    // Overwriting `page` after the spread keeps the field in its original last place, so the key
    // matches. Building the object with `page` first would give another key.
    expect(serializeParams({ ...first, page: 2 })).toBe(serializeParams(stored));
  });
});

describe('GET functions', () => {
  // `requests` collects what reached the fake service. The tests read it from the start, so it
  // must be empty when a test begins.
  const { server, requests } = setupServiceFake();

  it('sends the query the request key is made of', async () => {
    server.use(http.get(serviceURL('search/'), () => HttpResponse.json(page([]))));
    // The search holds "+", "&" and "/", which a query string would misread or encode differently
    // if the key and the request were built in separate ways.
    const params = { page_size: 20, search: 'a+b & c/d', page: 1 };
    await getList(serviceClient(), params, 'search');
    expect(requests).toEqual([{ method: 'GET', path: `search/?${serializeParams(params)}`, body: undefined }]);
  });

  it('GETs a path with "/" appended and resolves with the body', async () => {
    server.use(
      http.get(serviceURL('user/accounts/'), ({ request }) =>
        HttpResponse.json({ relay: new URL(request.url).searchParams.get('relay_state') }),
      ),
    );
    // The path is given without its final slash, while the handler above answers the one with it.
    await expect(rawGet(serviceClient(), 'user/accounts', { relay_state: 'mobile' })).resolves.toEqual({
      relay: 'mobile',
    });
  });

  it('encodes a detail id so it stays one path segment', async () => {
    server.use(http.get(serviceURL('video/:hashid/'), ({ params }) => HttpResponse.json({ hashid: params.hashid })));
    // Unencoded, "../user" would climb out of "video/" and reach another endpoint. With the slash
    // as %2F it stays a single segment, which the fake service decodes back to the given id.
    await expect(getDetail(serviceClient(), '../user', 'video')).resolves.toEqual({ hashid: '../user' });
    expect(requests[0].path).toBe('video/..%2Fuser/');
  });

  it('rejects with the request error', async () => {
    server.use(http.get(serviceURL('user/12/'), () => HttpResponse.json({ detail: 'Not found.' }, { status: 404 })));
    // The error keeps its response, so callers can tell a 404 from other failures by the status.
    await expect(getDetail(serviceClient(), 12, 'user')).rejects.toMatchObject({ response: { status: 404 } });
  });
});

describe('documents slice', () => {
  it('stores the given filters whole', () => {
    // The reducer replaces the filters without merging; merging partial changes is the work of the
    // hook that dispatches this action.
    const state = documentsReducer(
      documentsSliceInitialState,
      setDashboardFilters({ ordering: 'name', search: 'fire' }),
    );
    expect(state.dashboardFilters).toEqual({ ordering: 'name', search: 'fire' });
  });

  it.each([
    ['sign-out', setNonAuthenticated()],
    ['account switch', switchUserAccount()],
  ])('forgets sort order and search on %s', (_name, action) => {
    const store = createTestStore();
    // The filters must differ from the defaults first, or the reset would pass without doing
    // anything.
    store.dispatch(setDashboardFilters({ ordering: 'name', search: 'fire' }));
    store.dispatch(action);
    expect(store.getState().documents).toEqual(documentsSliceInitialState);
    expect(store.getState().documents.dashboardFilters).toEqual({ ordering: '-modified_at' });
  });
});

describe('filter equality', () => {
  // Fields with an undefined value are listed on purpose: they count in the comparison, so these
  // defaults have three fields.
  const defaults = { due_interval: { type: 'this-week' }, completed: undefined, user: undefined };
  // The last two rows differ from the defaults just in the number of keys, two and four against
  // three. Comparing values alone would miss both, since an absent field also reads as undefined.
  it.each([
    ['equal field by field', { due_interval: { type: 'this-week' }, completed: undefined, user: undefined }, true],
    ['one value differs', { due_interval: { type: 'this-week' }, completed: true, user: undefined }, false],
    ['a nested value differs', { due_interval: { type: 'this-month' }, completed: undefined, user: undefined }, false],
    ['a field with an absent value is missing', { due_interval: { type: 'this-week' }, completed: undefined }, false],
    ['an extra field', { ...defaults, team_id: undefined }, false],
  ])('%s', (_name, filters, equal) => {
    expect(areDashboardFiltersEqual(filters, defaults)).toBe(equal);
  });

  it('compares lists as records and plain values by identity', () => {
    // Two separate arrays are equal because their indexes are compared as field names, down to the
    // plain values.
    expect(areDashboardFiltersEqual([1, 2], [1, 2])).toBe(true);
    expect(areDashboardFiltersEqual([1, 2], [1, 2, 3])).toBe(false);
    expect(areDashboardFiltersEqual('1', 1)).toBe(false);
    // Null has type "object" in JavaScript, so it needs its own check before the keys are read;
    // `Object.keys(null)` would throw.
    expect(areDashboardFiltersEqual(null, {})).toBe(false);
  });
});

describe('restoring from the persisted file', () => {
  it('brings map members back whole, with every key they held', () => {
    const store = createTestStore();
    store.dispatch(
      receiveUsers({
        params: { page_size: 20, ordering: 'name', page: 1 },
        response: page([{ id: 4, name: 'Ann', url: 'u/4/', teams: [{ id: 1 }] }]),
      }),
    );
    store.dispatch(setDashboardFilters({ ordering: 'name', search: 'fire' }));
    // The round trip through JSON imitates the file: nothing in the result shares references with
    // the store, and undefined fields would be lost.
    const file = JSON.parse(JSON.stringify(store.getState()));

    const fresh = initialRootState();
    // The fresh state has neither user 4 nor a `search` field. A merge that walked just the keys
    // of the fresh state would drop both; `__maps` in the documents slice names `dashboardFilters`
    // as a member to take over whole.
    const restored = rootAutoMergeRecursive(file, fresh, fresh);

    expect(restored.users).toEqual(store.getState().users);
    expect(restored.users.byId['4']).toEqual({ id: 4, name: 'Ann', url: 'u/4/', teams: [{ id: 1 }] });
    expect(restored.documents.dashboardFilters).toEqual({ ordering: 'name', search: 'fire' });
  });
});
