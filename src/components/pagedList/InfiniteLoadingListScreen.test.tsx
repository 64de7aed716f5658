/**
 * @jest-environment-options {"customExportConditions": ["node", "require", "default"]}
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { createOlvanSchema, createOlvanSchemaForListReponse, type OlvanRecord, useOlvanData } from '../../core/cache';
import { SQLiteCacheBackend } from '../../core/cache/SQLiteCacheBackend';
import {
  deferred,
  http,
  HttpResponse,
  serviceURL,
  setupCacheService,
} from '../../core/cache/testing/responseCacheHarness';
import { ResponseCacheScope } from '../../core/cache/testing/ResponseCacheScope';
import type { PageResponse } from '../../core/lists';
import { renderScreen } from '../testing';
import { OlvanText } from '../text';
import { InfiniteLoadingListScreen, type InfiniteLoadingListScreenProps } from './InfiniteLoadingListScreen';
import { useInfiniteLoadingPageHandler } from './InfiniteLoadingPage';
import type { PageFetchResult } from './types';

interface Item {
  id: number;
  url: string;
  name: string;
}
interface Filters {
  search: string;
}

/**
 * `requests` is one array shared by the whole suite. Tests that care only about later traffic
 * empty it in place with `requests.length = 0`, since rebinding it is not possible and the service
 * has to keep writing to the same array.
 */
const { server, requests } = setupCacheService();
// The tests ask for the same urls with the same filters, so rows stored by one test could
// otherwise show up in the next and hide a missing request.
beforeEach(() => new SQLiteCacheBackend(null, null).clear());

/**
 * Records are keyed by `url`, the same field that `list` hands to the screen as its row key.
 */
const itemListSchema = createOlvanSchemaForListReponse(createOlvanSchema<OlvanRecord>((item) => String(item.url)));

/**
 * Filters and page both go into the query, so every pair has a request of its own. An empty search
 * is still sent, which is why the expected paths end in `search=`.
 */
function useItemsPage(filters: Filters, page: number) {
  return useOlvanData<PageResponse<Item>>({ url: 'items/', params: { ...filters, page } }, itemListSchema);
}

const item = (id: number, prefix = 'Item'): Item => ({ id, url: `items/${id}/`, name: `${prefix} ${id}` });

// The service: `total` rows in pages of 20, named by the search; a page may wait for a gate.
function serveItems(total: number, gates: Record<string, Promise<void>> = {}, prefix = 'Item') {
  // A handler added with `use` goes before the earlier ones, so a second call within a test takes
  // over from the first without removing it.
  server.use(
    http.get(serviceURL('items/'), async ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('page'));
      const search = query.get('search') ?? '';
      // Gates are named `search:page`, so ':2' holds page 2 of the empty search only. A page
      // without a gate awaits `undefined` and answers at once.
      await gates[`${search}:${page}`];
      // With a total of 45, page 3 gets min(20, 45 - 40) = 5 rows with ids 41 to 45. A page past
      // the end, or a total of 0, gets none.
      const rows = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) =>
        item((page - 1) * 20 + i + 1, search ? `${prefix} ${search}` : prefix),
      );
      // The last page is the one whose `next` is null: for 45 rows page 2 gives 40 < 45 and names
      // page 3, while page 3 gives 60 < 45 and ends the list. Exactly 20 rows end on page 1, as 20
      // < 20 is false.
      return HttpResponse.json({
        count: total,
        num_pages: Math.ceil(total / 20),
        next: page * 20 < total ? `items/?page=${page + 1}` : null,
        previous: null,
        results: rows,
      });
    }),
  );
}

/**
 * Only the listed pages fail. For the others the handler returns `undefined`, which passes the
 * request on to the handler added before, so a preceding `serveItems` still answers them.
 */
function failItems(pages: number[]) {
  server.use(
    http.get(serviceURL('items/'), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'));
      return pages.includes(page) ? HttpResponse.json({ detail: 'boom' }, { status: 500 }) : undefined;
    }),
  );
}

/**
 * The default filters are one shared record, so a rerender that leaves them out keeps the page
 * count. `props` is spread last and can replace any of the defaults.
 */
function list(props: Partial<InfiniteLoadingListScreenProps<Filters, Item>> = {}, filters: Filters = NO_SEARCH) {
  return (
    <InfiniteLoadingListScreen<Filters, Item>
      filters={filters}
      useOlvanFetcher={useItemsPage}
      renderItem={({ item: row }) => <OlvanText>{row.name}</OlvanText>}
      itemKeyExtractor={(row) => row.url}
      errorMessage="Could not load the items"
      emptyMessage="No items here"
      {...props}
    />
  );
}
const NO_SEARCH: Filters = { search: '' };

function renderList(props: Partial<InfiniteLoadingListScreenProps<Filters, Item>> = {}) {
  return renderScreen(list(props), { wrapper: ResponseCacheScope, route: { name: 'items' } });
}
/**
 * `getByText` throws unless exactly one match exists, so each press also checks that a single page
 * offers the button.
 */
const loadMore = () => fireEvent.press(screen.getByText('Load More'));
/**
 * `filter` returns a new array, so sorting the result does not reorder the shared log.
 */
const pageRequests = () => requests.filter((path) => path.startsWith('items/'));

describe('InfiniteLoadingListScreen', () => {
  // An answer with a count of 0 is still data: the page picks its 'empty' view, and the footer
  // draws the end mark only for a count above 0.
  it('shows the empty message with its hint and no end mark when the server has no rows', async () => {
    serveItems(0);
    renderList();
    expect(await screen.findByText('No items here')).toBeOnTheScreen();
    expect(screen.getByText('Pull to refresh.')).toBeOnTheScreen();
    expect(screen.queryByTestId('list-end')).toBeNull();
  });

  it('shows 20 rows and the end mark without "Load More" when the first page has no next', async () => {
    serveItems(20);
    renderList();
    expect(await screen.findByText('Item 20')).toBeOnTheScreen();
    expect(screen.getByTestId('list-end')).toBeOnTheScreen();
    expect(screen.queryByText('Load More')).toBeNull();
  });

  it('joins pages in order with "Load More" only, the footer moving to the last page', async () => {
    // Holding page 2 back makes the moment between the press and the answer observable. By then
    // page 1 is no longer the last page, so its footer with the button must be gone while page 2
    // still spins.
    const page2 = deferred();
    serveItems(45, { ':2': page2.promise });
    renderList();
    expect(await screen.findByText('Item 20')).toBeOnTheScreen();
    expect(screen.queryByText('Item 21')).toBeNull();
    loadMore();
    expect(await screen.findByTestId('page-loading')).toBeOnTheScreen();
    expect(within(screen.getByTestId('page-1')).queryByText('Load More')).toBeNull();
    act(() => page2.release());
    expect(await screen.findByText('Item 40')).toBeOnTheScreen();
    loadMore();
    expect(await screen.findByText('Item 45')).toBeOnTheScreen();
    expect(screen.getByTestId('list-end')).toBeOnTheScreen();
    // Reading the names in tree order checks the order across page borders as well as the rows
    // themselves: 20, 20 and 5 rows must read as 1 to 45.
    const names = screen.getAllByText(/^Item \d+$/).map((text) => text.props.children);
    expect(names).toEqual(Array.from({ length: 45 }, (_, i) => `Item ${i + 1}`));
    // One request per page shows that adding a page does not fetch the earlier ones again.
    expect(pageRequests()).toEqual(['items/?page=1&search=', 'items/?page=2&search=', 'items/?page=3&search=']);
  });

  it('shows the error message in place of a failed first page, and pulling renews it', async () => {
    failItems([1]);
    renderList();
    expect(await screen.findByText('Could not load the items')).toBeOnTheScreen();
    // Removes the failing handler, so the pull below meets a service that answers page 1.
    server.resetHandlers();
    serveItems(3);
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Item 3')).toBeOnTheScreen();
  });

  it('gives up a failed "Load More" with one error toast, keeping the rows and offering the button again', async () => {
    serveItems(100);
    renderList();
    await screen.findByText('Item 20');
    loadMore();
    await screen.findByText('Item 40');
    // Added only after page 2 has arrived, and for page 3 alone, so the rows already on screen
    // come from good answers.
    failItems([3]);
    loadMore();
    // This text can only come from the toast: a failed later page shows a spinner until it is
    // given up, and the error view belongs to page 1.
    expect(await screen.findByText('Could not load the items')).toBeOnTheScreen();
    expect(screen.getByTestId('toast-error')).toBeOnTheScreen();
    expect(screen.queryByTestId('page-3')).toBeNull();
    expect(screen.getByText('Item 40')).toBeOnTheScreen();
    // Giving up page 3 steps the count from 3 to 2, which makes page 2 the last page again and
    // brings its button back.
    expect(within(screen.getByTestId('page-2')).getByText('Load More')).toBeOnTheScreen();
    expect(screen.getAllByTestId('toast-error')).toHaveLength(1);
  });

  it('loads a page added again after a failed "Load More" with its own request, without a false toast', async () => {
    serveItems(100);
    renderList();
    await screen.findByText('Item 20');
    failItems([2]);
    loadMore();
    await waitFor(() => expect(screen.getAllByTestId('toast-error')).toHaveLength(1));
    // The page must be gone before the next press, because the button returns to page 1 only when
    // the count is back at 1.
    await waitFor(() => expect(screen.queryByTestId('page-2')).toBeNull());
    server.resetHandlers();
    serveItems(100);
    loadMore();
    expect(await screen.findByText('Item 40')).toBeOnTheScreen();
    // The first toast is still on screen, so a count of 1 means that the second build of page 2
    // raised none, although it began with the old failure in the cache.
    expect(screen.getAllByTestId('toast-error')).toHaveLength(1);
    // Two requests: the one that failed and the one made by the page when it was added again.
    expect(pageRequests().filter((path) => path.includes('page=2'))).toHaveLength(2);
  });

  it('goes back to one page fetched with the new filters, also for a record of equal content', async () => {
    serveItems(100);
    const { rerender } = renderList();
    await screen.findByText('Item 20');
    loadMore();
    await screen.findByText('Item 40');
    loadMore();
    await screen.findByText('Item 60');
    requests.length = 0;
    // Same content but a new object. Filters are compared by identity, so the count drops from 3
    // to 1 even though the search did not change.
    rerender(list({}, { search: '' }));
    await waitFor(() => expect(screen.queryByTestId('page-2')).toBeNull());
    expect(screen.getByText('Item 20')).toBeOnTheScreen();
    rerender(list({}, { search: 'pan' }));
    expect(await screen.findByText('Item pan 1')).toBeOnTheScreen();
    // The ampersand after `page=1` keeps pages such as 10 or 11 from passing as page 1.
    expect(pageRequests().every((path) => path.startsWith('items/?page=1&'))).toBe(true);
  });

  it('drops a late page of an old query instead of appending it to the new list', async () => {
    const late = deferred();
    // The gate belongs to the empty search, so the pages of 'pan' answer at once while the old
    // page 2 is still waiting.
    serveItems(100, { ':2': late.promise });
    const { rerender } = renderList();
    await screen.findByText('Item 20');
    loadMore();
    await screen.findByTestId('page-loading');
    rerender(list({}, { search: 'pan' }));
    expect(await screen.findByText('Item pan 20')).toBeOnTheScreen();
    // The old answer arrives only now, when the new list is already drawn.
    await act(async () => late.release());
    await waitFor(() => expect(pageRequests()).toContain('items/?page=1&search=pan'));
    expect(screen.queryByText('Item 21')).toBeNull();
    expect(screen.queryByTestId('page-2')).toBeNull();
  });

  it('keeps what was loaded while a pull renews every built page, and spins until all have answered', async () => {
    serveItems(45);
    renderList();
    await screen.findByText('Item 20');
    loadMore();
    await screen.findByText('Item 40');
    // One gate per page lets the answers come one after the other, to show that the first alone
    // does not stop the spinner.
    const gates = { ':1': deferred(), ':2': deferred() };
    requests.length = 0;
    // The renewed rows keep their ids and urls and differ only in the name, so the text tells
    // fresh rows from kept ones.
    serveItems(45, { ':1': gates[':1'].promise, ':2': gates[':2'].promise }, 'Renewed');
    // Looked up anew each time, because `refreshing` has to be read from the latest render.
    const control = () => screen.UNSAFE_getByType(RefreshControl);
    // Not awaited: the pages cannot answer before the gates below are released.
    act(() => control().props.onRefresh());
    expect(control().props.refreshing).toBe(true);
    expect(screen.getByText('Item 40')).toBeOnTheScreen();
    await act(async () => gates[':1'].release());
    expect(await screen.findByText('Renewed 1')).toBeOnTheScreen();
    expect(control().props.refreshing).toBe(true);
    await act(async () => gates[':2'].release());
    expect(await screen.findByText('Renewed 40')).toBeOnTheScreen();
    await waitFor(() => expect(control().props.refreshing).toBe(false));
    // Both pages are renewed at once, so the order of their requests is not part of the rule and
    // is sorted away.
    expect(pageRequests().sort()).toEqual(['items/?page=1&search=', 'items/?page=2&search=']);
  });

  it('while not transitioned shows the header only, fetches nothing and shows no spinner on a pull', async () => {
    serveItems(20);
    const { rerender } = renderScreen(
      list({ isTransitioned: false, listHeaderComponent: <OlvanText>Header</OlvanText> }),
      {
        wrapper: ResponseCacheScope,
        route: { name: 'items' },
      },
    );
    expect(screen.getByText('Header')).toBeOnTheScreen();
    // With no page built there is no refresher to call, so the pull has nothing to fetch.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(pageRequests()).toEqual([]);
    rerender(list({ isTransitioned: true, listHeaderComponent: <OlvanText>Header</OlvanText> }));
    expect(await screen.findByText('Item 20')).toBeOnTheScreen();
  });
});

describe('useInfiniteLoadingPageHandler', () => {
  // Runs the hook without a list around it. `loadNext` is a mock, so a page that was given up
  // stays mounted and can be led through a second failure.
  function PageProbe({
    page,
    result,
    loadNext,
  }: {
    page: number;
    result: PageFetchResult<Item>;
    loadNext: () => void;
  }) {
    useInfiniteLoadingPageHandler({
      page,
      isLastPage: true,
      result,
      errorMessage: 'Could not load the items',
      emptyMessage: 'No items here',
      captureRefresher: () => {},
      loadNext,
    });
    return null;
  }
  // Each call makes a new Error with the same message. The failure text therefore stays 'boom'
  // throughout, and only the change of `isLoading` makes the hook's effect run again.
  const failed = (isLoading = false): PageFetchResult<Item> => ({
    data: undefined,
    error: new Error('boom'),
    isLoading,
    isValidating: isLoading,
    mutate: () => Promise.resolve(undefined),
  });

  it('gives up a later page each time its own request fails, never for a failure from before it, nor the first page', () => {
    const loadNext = jest.fn();
    // Built with the failure its key left in the cache: it waits for its own request.
    const { rerender } = renderScreen(<PageProbe page={2} result={failed()} loadNext={loadNext} />);
    expect(loadNext).not.toHaveBeenCalled();
    // The page's own request starts here: the hook notes it, and a loading page is not given up.
    // The next render ends that request with a failure, which gives the first `loadNext(-1)`.
    rerender(<PageProbe page={2} result={failed(true)} loadNext={loadNext} />);
    rerender(<PageProbe page={2} result={failed()} loadNext={loadNext} />);
    expect(loadNext).toHaveBeenCalledWith(-1);
    // A second round of loading and failing has to give the page up once more, hence two calls and
    // two toasts.
    rerender(<PageProbe page={2} result={failed(true)} loadNext={loadNext} />);
    rerender(<PageProbe page={2} result={failed()} loadNext={loadNext} />);
    expect(loadNext).toHaveBeenCalledTimes(2);
    expect(screen.getAllByTestId('toast-error')).toHaveLength(2);

    const firstPage = jest.fn();
    renderScreen(<PageProbe page={1} result={failed()} loadNext={firstPage} />);
    expect(firstPage).not.toHaveBeenCalled();
  });
});
