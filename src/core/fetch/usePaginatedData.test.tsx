/*
 * Drives the paged list hook and the page-joining selector through a test store. The hook tests
 * use a fake search endpoint with 45 results, so pages of 20 give joined lengths of 20, 40 and 45.
 * They wait for a status or a length, call the functions the hook returned, and read back the
 * pages joined from the store. The shared request log then shows which pages were asked for. The
 * last group fills the store by hand and counts drawings instead.
 */
import { act, waitFor } from '@testing-library/react-native';

import { setDashboardFilters } from '../lists';
import { fetchSearchAction } from '../search/actions';
import { receiveUserDetail, receiveUsers, type SearchItem } from '../search/slices';
import { renderHookWithStore } from '../testing/hookWrapper';
import { http, HttpResponse, page, serviceURL, setupServiceFake } from '../testing/serviceFake';
import { createTestStore } from '../testing/testStore';
import { FetchingStatus } from './FetchingStatus';
import { type PaginatedDataOptions, useCollectObjectsForPage, usePaginatedData } from './usePaginatedData';

// Jest lifts this call above the imports, so the HTTP client is built with the test configuration.
// The factory loads its module itself because the imported names are not ready at that point.
jest.mock('../config', () => jest.requireActual('../testing/serviceConfig'));

const TOTAL = 45;
const item = (n: number, search: string): SearchItem => ({
  id: 1000 + n,
  name: `${search || 'doc'} ${n}`,
  content_type: 'procedure',
  object_id: n,
});

// The search endpoint over 45 results; `hold` keeps a page's answer back until released.
const held = new Map<number, Promise<void>>();
/**
 * Call this before the page is requested, since the handler looks the promise up when the request
 * arrives. After release the entry stays in the map, but awaiting a resolved promise no longer
 * delays anything.
 */
function hold(pageNumber: number): () => void {
  // The promise below runs its callback at once, so this placeholder is already replaced when the
  // function returns.
  let release = () => {};
  held.set(pageNumber, new Promise((resolve) => (release = resolve)));
  return release;
}

const { server, requests } = setupServiceFake(
  http.get(serviceURL('search/'), async ({ request }) => {
    const query = new URL(request.url).searchParams;
    const pageNumber = Number(query.get('page'));
    const size = Number(query.get('page_size'));
    // A page that is not held gives undefined here, and awaiting that simply goes on.
    await held.get(pageNumber);
    const first = (pageNumber - 1) * size + 1;
    // Page 3 of size 20 runs from 41 to min(60, 45) = 45, so it has five results and its `next` is
    // null.
    const last = Math.min(pageNumber * size, TOTAL);
    const results = [];
    for (let n = first; n <= last; n += 1) results.push(item(n, query.get('search') ?? ''));
    return HttpResponse.json({
      count: TOTAL,
      num_pages: Math.ceil(TOTAL / size),
      next: last < TOTAL ? `next-${pageNumber + 1}` : null,
      previous: pageNumber > 1 ? `prev-${pageNumber - 1}` : null,
      results,
    });
  }),
);
// A promise left unreleased would otherwise block the same page number in a later test.
afterEach(() => held.clear());

const paths = () => requests.map((request) => request.path);

/**
 * The query travels as a hook prop so that a test can change it with `rerender`; the options stay
 * fixed for the whole render.
 */
function renderSearch(params: Record<string, unknown>, options?: PaginatedDataOptions) {
  return renderHookWithStore(
    ({ query }: { query: Record<string, unknown> }) =>
      usePaginatedData<SearchItem>(query, 'search', fetchSearchAction, options),
    { initialProps: { query: params } },
  );
}

describe('usePaginatedData', () => {
  it('asks page by page and joins the stored pages in order', async () => {
    const { result } = renderSearch({ type: 'procedure', search: 'fire' });
    await waitFor(() => expect(result.current.loadStatus).toBe(FetchingStatus.SUCCESS));
    expect(paths()).toEqual(['search/?page_size=20&type=procedure&search=fire&page=1']);
    expect(result.current.results).toHaveLength(20);
    expect(result.current).toMatchObject({ hasNext: true, totalCount: 45 });

    // `loadNext` is read afresh from the current result before each call, because the function
    // remembers the page of its own drawing and an older one would ask for the same page number
    // again.
    act(() => result.current.loadNext?.());
    await waitFor(() => expect(result.current.results).toHaveLength(40));
    act(() => result.current.loadNext?.());
    await waitFor(() => expect(result.current.results).toHaveLength(45));

    expect(result.current.results?.map((found) => found.object_id)).toEqual(
      Array.from({ length: 45 }, (_, index) => index + 1),
    );
    expect(result.current.hasNext).toBe(false);
    // Page 3 answers with a null `next`, so `hasNext` is false and the hook hands out no function.
    expect(result.current.loadNext).toBeUndefined();
    // One request per page: going further does not ask for the earlier pages again.
    expect(paths()).toHaveLength(3);
  });

  it("replaces a caller's page by the current one and lets a caller's page size stand in place", async () => {
    const { result } = renderSearch({ search: 'x', page: 7, page_size: 50 });
    await waitFor(() => expect(result.current.loadStatus).toBe(FetchingStatus.SUCCESS));
    // The caller's 7 is dropped, while 50 overwrites the default 20 yet keeps its first position.
    // That order matters because the serialized text is also the key the page is stored under.
    expect(paths()).toEqual(['search/?page_size=50&search=x&page=1']);
    expect(result.current).toMatchObject({ hasNext: false, totalCount: 45 });
    expect(result.current.results).toHaveLength(45);
  });

  it('goes back to page 1 for new parameters and forgets the earlier pages', async () => {
    const { result, rerender } = renderSearch({ search: 'a' });
    await waitFor(() => expect(result.current.results).toHaveLength(20));
    act(() => result.current.loadNext?.());
    await waitFor(() => expect(result.current.results).toHaveLength(40));

    rerender({ query: { search: 'b' } });
    // The results turn null until page 1 of the new search is stored, hence the optional access
    // while waiting.
    await waitFor(() => expect(result.current.results?.[0].name).toBe('b 1'));
    expect(result.current.results).toHaveLength(20);
    // The first two requests belong to search "a". The page counts as 1 in the very drawing that
    // sees the new key, so page 2 of "b" is not requested.
    expect(paths().slice(2)).toEqual(['search/?page_size=20&search=b&page=1']);

    // Emptied in place, because `paths` reads this same array.
    requests.length = 0;
    await act(() => result.current.fetchData());
    // `fetchData` covers pages 1 to the current one, so a single request proves that the page
    // number was really reset.
    expect(paths()).toEqual(['search/?page_size=20&search=b&page=1']);
  });

  it('shows the stored pages while a later page is on its way, and refetches every page on demand', async () => {
    const { result } = renderSearch({ search: 'z' });
    await waitFor(() => expect(result.current.results).toHaveLength(20));
    act(() => result.current.loadNext?.());
    await waitFor(() => expect(result.current.results).toHaveLength(40));

    const release = hold(3);
    act(() => result.current.loadNext?.());
    await waitFor(() => expect(result.current.loadStatus).toBe(FetchingStatus.LOADING));
    // Page 3 has no stored entry yet and is skipped when joining, so the items and `hasNext` come
    // from pages 1 and 2.
    expect(result.current.results).toHaveLength(40);
    expect(result.current.hasNext).toBe(true);
    release();
    await waitFor(() => expect(result.current.results).toHaveLength(45));

    requests.length = 0;
    let answers: unknown[] = [];
    await act(async () => {
      answers = await result.current.fetchData();
    });
    expect(answers).toHaveLength(3);
    // The three requests start together, so their arrival order is not relied on; the paths differ
    // only in the last digit and sort cleanly.
    expect(paths().sort()).toEqual([1, 2, 3].map((n) => `search/?page_size=20&search=z&page=${n}`));
  });

  it('gives nulls, not an empty list, for pages never fetched', () => {
    const { result } = renderSearch({ search: 'never' }, { avoidFetch: true });
    expect(result.current).toMatchObject({ results: null, hasNext: null, totalCount: null });
    // LOADING is the initial status, and without an automatic request nothing moves it on.
    expect(result.current.loadStatus).toBe(FetchingStatus.LOADING);
    expect(paths()).toEqual([]);
  });

  it('shows no toast when page 1 fails, and the error toast when a later page fails', async () => {
    const { result, toasts } = renderSearch({ search: 'e' });
    await waitFor(() => expect(result.current.results).toHaveLength(20));

    server.use(http.get(serviceURL('search/'), () => HttpResponse.json({ detail: 'down' }, { status: 500 })));
    act(() => result.current.loadNext?.());
    await waitFor(() => expect(result.current.loadStatus).toBe(FetchingStatus.ERROR));
    expect(toasts).toEqual([{ level: 'error', message: 'Server error', notificationId: undefined }]);
    // The failed page stores nothing, so page 1 remains on display.
    expect(result.current.results).toHaveLength(20);

    // The failing handler is still in place, so this second render fails on its page 1, where the
    // hook passes `showError: false`.
    const other = renderSearch({ search: 'f' });
    await waitFor(() => expect(other.result.current.loadStatus).toBe(FetchingStatus.ERROR));
    expect(other.toasts).toEqual([]);
  });
});

it('asks for a failed page again on the next "load more", so none of its items go missing', async () => {
  const { result } = renderSearch({ search: 'g' });
  await waitFor(() => expect(result.current.results).toHaveLength(20));

  // `once` limits the failure to one request; the retry reaches the normal handler again.
  server.use(
    http.get(serviceURL('search/'), () => HttpResponse.json({ detail: 'down' }, { status: 500 }), { once: true }),
  );
  act(() => result.current.loadNext?.());
  await waitFor(() => expect(result.current.loadStatus).toBe(FetchingStatus.ERROR));
  // The status is ERROR and page 2 is not stored, so this call repeats page 2. Moving on to page 3
  // would leave out items 21 to 40.
  act(() => result.current.loadNext?.());
  await waitFor(() => expect(result.current.results).toHaveLength(40));

  expect(paths().map((path) => new URLSearchParams(path.split('?')[1]).get('page'))).toEqual(['1', '2', '2']);
  expect(result.current.results?.map((found) => found.object_id)).toEqual(
    Array.from({ length: 40 }, (_, index) => index + 1),
  );
});

describe('useCollectObjectsForPage', () => {
  it('redraws only when the joined pages change, not at every store change', () => {
    const store = createTestStore();
    store.dispatch(
      receiveUsers({
        params: { page_size: 20, page: 1 },
        response: page([{ id: 1, name: 'Ann', url: 'u/1/' }], { next: 'n' }),
      }),
    );
    let drawings = 0;
    const { result } = renderHookWithStore(
      () => {
        drawings += 1;
        // Two pages are asked for but only page 1 is stored, so the result consists of that page,
        // and its `next` of "n" makes `hasNext` true.
        return useCollectObjectsForPage({ page_size: 20, page: 1 }, 'users', 2);
      },
      { store },
    );
    const first = result.current;
    const before = drawings;

    act(() => {
      // The selector builds a new object on this change too; the item-by-item comparison finds it
      // equal, so the old object is kept and nothing is drawn.
      store.dispatch(setDashboardFilters({ ordering: 'name' }));
    });
    expect(drawings).toBe(before);
    expect(result.current).toBe(first);

    act(() => {
      // The list shows the new name although only the detail was received. The changed item is a
      // different object, which fails the comparison and causes one drawing.
      store.dispatch(receiveUserDetail({ id: 1, name: 'Ann B', url: 'u/1/' }));
    });
    expect(drawings).toBe(before + 1);
    expect(result.current).toEqual({ results: [{ id: 1, name: 'Ann B', url: 'u/1/' }], hasNext: true, totalCount: 1 });
  });
});
