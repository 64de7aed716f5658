/*
 * Measures how often rows are drawn and how model events reach the pages, using an in-memory store
 * in place of the fetch layer. Each page subscribes to the store and reads its own response, so a
 * test changes one page and then compares the draw counts per row. The second suite feeds events
 * through a websocket context and counts the calls that arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';

import type { PageResponse } from '../../core/lists';
import { WebsocketContext } from '../../core/websocket';
import { renderScreen } from '../testing';
import { OlvanText } from '../text';
import { InfiniteLoadingListScreen } from './InfiniteLoadingListScreen';
import type { PageFetchResult } from './types';

interface Row {
  id: number;
  url: string;
  name: string;
}

// Pages held in memory, each read by its own subscription, so one page changing leaves the
// others' results untouched.
function pageStore() {
  // Writing to this map directly fills a page before the first render. Once the list is mounted,
  // changes have to go through `set`, which also tells the subscribers.
  const pages = new Map<number, PageResponse<Row>>();
  const listeners = new Set<() => void>();
  // One mock serves all pages, so its call count is the sum over them.
  const mutate = jest.fn(() => Promise.resolve(undefined));
  return {
    pages,
    mutate,
    set(page: number, response: PageResponse<Row>) {
      pages.set(page, response);
      act(() => listeners.forEach((listener) => listener()));
    },
    // The page's response keeps its identity until `set` replaces it, so subscribers of other
    // pages read an unchanged snapshot and are not drawn again. A page not yet in the map counts
    // as loading.
    usePage(_filters: object, page: number): PageFetchResult<Row> {
      const data = useSyncExternalStore(
        (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        () => pages.get(page),
      );
      return { data, error: undefined, isLoading: data === undefined, isValidating: false, mutate };
    },
  };
}

const row = (id: number): Row => ({ id, url: `rows/${id}/`, name: `Row ${id}` });
/**
 * `count` is the same in every response. The list only asks whether it is zero, so it need not
 * match the rows given.
 */
const response = (rows: Row[], next: string | null): PageResponse<Row> => ({
  count: 2020,
  num_pages: 2,
  next,
  previous: null,
  results: rows,
});

/**
 * One record for all renders, because a new one would take the list back to its first page.
 */
const FILTERS = {};

function renderCountedList(store: ReturnType<typeof pageStore>, onWSModelChange?: object) {
  // Counts calls of the row renderer by row id. The map is returned live, so a test reads later
  // draws from the same object.
  const renders = new Map<number, number>();
  const renderItem = ({ item }: { item: Row }) => {
    renders.set(item.id, (renders.get(item.id) ?? 0) + 1);
    return <OlvanText>{item.name}</OlvanText>;
  };
  renderScreen(
    <InfiniteLoadingListScreen<object, Row>
      filters={FILTERS}
      useOlvanFetcher={store.usePage}
      renderItem={renderItem}
      itemKeyExtractor={(item) => item.url}
      errorMessage="Could not load"
      emptyMessage="Nothing"
      onWSModelChange={onWSModelChange as never}
    />,
    { route: { name: 'rows' } },
  );
  return renders;
}

describe('render budget of a 2,000-row list', () => {
  it('draws no unchanged row again when a page arrives or one row changes', () => {
    const store = pageStore();
    const first = Array.from({ length: 2000 }, (_, i) => row(i + 1));
    store.pages.set(1, response(first, 'rows/?page=2'));
    const renders = renderCountedList(store);
    // A list item is a whole page, so all 2,000 rows of page 1 are mounted at once.
    expect(renders.size).toBe(2000);
    expect([...renders.values()].every((count) => count === 1)).toBe(true);

    // Page 1 stops being the last page and is drawn again for its footer, but its row objects are
    // the same ones, so the rows themselves must be skipped.
    fireEvent.press(screen.getByText('Load More'));
    store.set(
      2,
      response(
        Array.from({ length: 20 }, (_, i) => row(2001 + i)),
        null,
      ),
    );
    expect(screen.getByText('Row 2020')).toBeOnTheScreen();
    expect(renders.get(1)).toBe(1);
    expect([...renders.values()].filter((count) => count > 1)).toEqual([]);

    // The copy keeps the other 1,999 row objects and replaces index 4, which is row 5. That is the
    // one row whose count may rise.
    const changed = [...first];
    changed[4] = { ...first[4], name: 'Row 5 renamed' };
    store.set(1, response(changed, 'rows/?page=2'));
    expect(screen.getByText('Row 5 renamed')).toBeOnTheScreen();
    const drawnAgain = [...renders.entries()].filter(([, count]) => count > 1).map(([id]) => id);
    expect(drawnAgain).toEqual([5]);
  });
});

describe('model changes', () => {
  it('hand every built page the event with its own result, and the screen refetches while focused', () => {
    const store = pageStore();
    store.pages.set(1, response([row(1)], 'rows/?page=2'));
    store.pages.set(2, response([row(2)], null));
    const handlers: ((data: unknown) => void)[] = [];
    const feed = {
      // Handlers are collected whatever the event name, so the test can deliver an event by
      // calling them directly.
      registerToContext: (_event: string, handler: (data: unknown) => void) => handlers.push(handler),
      unregisterFromContext: (_event: string, handler: (data: unknown) => void) =>
        handlers.splice(handlers.indexOf(handler), 1),
      sendWebsocketMessage: () => {},
    };
    // The match looks at the event alone, not at the page's rows. Both pages therefore refetch for
    // row 1, which makes two `mutate` calls.
    const func = jest.fn((event, page: PageFetchResult<Row>, tools) => {
      if (tools.isScreenFocused() && tools.modelIdMatch('row', 1, event)) void page.mutate();
    });
    renderScreen(
      <WebsocketContext.Provider value={feed}>
        <InfiniteLoadingListScreen<object, Row>
          filters={FILTERS}
          useOlvanFetcher={store.usePage}
          renderItem={({ item }) => <OlvanText>{item.name}</OlvanText>}
          itemKeyExtractor={(item) => item.url}
          errorMessage="Could not load"
          emptyMessage="Nothing"
          onWSModelChange={{ func, deps: [] }}
        />
      </WebsocketContext.Provider>,
      { route: { name: 'rows' } },
    );
    // Page 2 is already in the store, so it is built with its data and registers its handler right
    // away.
    fireEvent.press(screen.getByText('Load More'));
    act(() => handlers.forEach((handler) => handler({ model: 'row', id: 1 })));
    expect(func).toHaveBeenCalledTimes(2);
    // Sorted because the order in which pages are called does not matter, only that each received
    // its own result.
    expect(func.mock.calls.map(([, page]) => (page as PageFetchResult<Row>).data?.results[0].id).sort()).toEqual([
      1, 2,
    ]);
    expect(store.mutate).toHaveBeenCalledTimes(2);
  });
});
