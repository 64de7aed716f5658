import { type ReactElement, useCallback, useRef, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { theme } from '../../core/theme';
import { ListItemSeparator } from '../list';
import { OlvanRefreshControl } from '../refresh';
import { ScreenShell } from '../screen';
import { InfiniteLoadingPage } from './InfiniteLoadingPage';
import { initialPageCount, pageNumbers, stepPages, withFilters } from './pageState';
import type { PageFetcher, PageModelChange, Refresher, RenderItem } from './types';

export interface InfiniteLoadingListScreenProps<Filters, Item> {
  filters: Filters;
  useOlvanFetcher: PageFetcher<Filters, Item>;
  renderItem: RenderItem<Item>;
  itemKeyExtractor: (item: Item) => string;
  errorMessage: string;
  emptyMessage: string;
  listHeaderComponent?: ReactElement | null;
  // False while the opening transition runs: no pages, no fetch, no spinner.
  isTransitioned?: boolean;
  onWSModelChange?: PageModelChange<Item>;
  // The screen's test id, on its shell.
  testID?: string;
}

// The page count of a list: back to one page with every new filters record.
export function useInfiniteLoading<Filters>(filters: Filters) {
  const [state, setState] = useState(() => initialPageCount(filters));
  const current = withFilters(state, filters);
  if (current !== state) setState(current);

  const loadNext = useCallback((step = 1) => setState((previous) => stepPages(previous, step)), []);

  const refreshers = useRef(new Map<number, Refresher>());
  const captureRefresher = useCallback((page: number, refresher: Refresher | undefined) => {
    if (refresher) refreshers.current.set(page, refresher);
    else refreshers.current.delete(page);
  }, []);

  // Renews every built page at once; fails as soon as one fails.
  const refreshAll = useCallback(() => {
    const built = [...refreshers.current.entries()].sort(([a], [b]) => a - b);
    return Promise.all(built.map(([, refresher]) => refresher()));
  }, []);

  return {
    filters: current.filters,
    generation: current.generation,
    pages: pageNumbers(current.numPages),
    loadNext,
    captureRefresher,
    refreshAll,
  };
}

const styles = StyleSheet.create({
  list: { backgroundColor: theme.BACKGROUND_COLOR_MAIN },
  content: { flexGrow: 1 },
});

const pageKey = (page: number) => String(page);

// The one screen body for server-paged lists: further pages only through "Load More".
export function InfiniteLoadingListScreen<Filters, Item>({
  filters,
  useOlvanFetcher,
  renderItem,
  itemKeyExtractor,
  errorMessage,
  emptyMessage,
  listHeaderComponent,
  isTransitioned = true,
  onWSModelChange,
  testID,
}: InfiniteLoadingListScreenProps<Filters, Item>) {
  const loading = useInfiniteLoading(filters);
  const { pages, generation, loadNext, captureRefresher, refreshAll } = loading;
  const lastPage = pages[pages.length - 1];
  return (
    <ScreenShell autoScroll={false} testID={testID}>
      <FlatList
        testID="paged-list"
        style={styles.list}
        contentContainerStyle={styles.content}
        data={isTransitioned ? pages : []}
        keyExtractor={pageKey}
        ItemSeparatorComponent={ListItemSeparator}
        ListHeaderComponent={listHeaderComponent}
        windowSize={1}
        // A tap on a row while the keyboard is up reaches the row; the row closes the keyboard.
        keyboardShouldPersistTaps="handled"
        refreshControl={<OlvanRefreshControl canShow={isTransitioned} onRefresh={refreshAll} />}
        renderItem={({ item: page }) => (
          <InfiniteLoadingPage
            key={generation}
            filters={loading.filters}
            page={page}
            isLastPage={page === lastPage}
            errorMessage={errorMessage}
            emptyMessage={emptyMessage}
            useOlvanFetcher={useOlvanFetcher}
            renderItem={renderItem}
            itemKeyExtractor={itemKeyExtractor}
            onWSModelChange={onWSModelChange}
            captureRefresher={captureRefresher}
            loadNext={loadNext}
          />
        )}
      />
    </ScreenShell>
  );
}
