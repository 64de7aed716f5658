import { Fragment, memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useI18n } from '../../core/i18n';
import { interfaceColors, theme } from '../../core/theme';
import { useToasNotifications } from '../../core/toast';
import { useWSModelChange } from '../../core/websocket';
import { OlvanButton } from '../button';
import { EmptyListMessage, ListItemSeparator, ListLoadingSkeleton } from '../list';
import { pageEmptyView, type PageIdentity, rowEntries, samePage, shouldDropPage } from './pageState';
import type { PageFetcher, PageFetchResult, PageModelChange, Refresher, RenderItem } from './types';

const styles = StyleSheet.create({
  page: { flexGrow: 1 },
  spinner: { padding: 16 },
  endMark: { alignItems: 'center', paddingVertical: 12 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: interfaceColors.BLACK },
});

// The end-of-list mark.
export function ListEndIndicator() {
  return (
    <View testID="list-end" style={styles.endMark}>
      <View style={styles.dot} />
    </View>
  );
}

function PageSpinner() {
  return <ActivityIndicator testID="page-loading" style={styles.spinner} color={theme.SECONDARY_TEXT} />;
}

// A row is drawn again only when its own element changes.
const Row = memo(
  function Row<Item>({ item, renderItem }: { item: Item; renderItem: RenderItem<Item> }) {
    return renderItem({ item });
  },
  (a, b) => a.item === b.item,
) as <Item>(props: { item: Item; renderItem: RenderItem<Item> }) => ReturnType<RenderItem<Item>>;

export interface PageHandlerArgs<Item> {
  page: number;
  isLastPage: boolean;
  result: PageFetchResult<Item>;
  errorMessage: string;
  emptyMessage: string;
  captureRefresher: (page: number, refresher: Refresher | undefined) => void;
  loadNext: (step?: number) => void;
}

// The page's two effects (its refresher, giving up a failed later page) and its empty and
// footer views.
export function useInfiniteLoadingPageHandler<Item>({
  page,
  isLastPage,
  result,
  errorMessage,
  emptyMessage,
  captureRefresher,
  loadNext,
}: PageHandlerArgs<Item>) {
  const { t } = useI18n();
  const showToast = useToasNotifications();
  const latestMutate = useRef(result.mutate);
  useEffect(() => {
    latestMutate.current = result.mutate;
  });

  useEffect(() => {
    captureRefresher(page, () => latestMutate.current());
    return () => captureRefresher(page, undefined);
  }, [page, captureRefresher]);

  const failureText =
    result.error == null ? null : String((result.error as { message?: unknown }).message ?? result.error);
  // A page added again after it was given up finds its old failure in the cache: it waits for
  // its own request instead of being given up for that one again.
  const [errorAtBuild] = useState(result.error);
  const requesting = result.isLoading || result.isValidating;
  const [ownRequestSeen, setOwnRequestSeen] = useState(requesting);
  if (requesting && !ownRequestSeen) setOwnRequestSeen(true);
  const ownFailure = result.error !== errorAtBuild || ownRequestSeen || requesting;
  const drop = ownFailure && shouldDropPage(result, page);
  useEffect(() => {
    if (!drop) return;
    showToast({ level: 'error', message: errorMessage });
    loadNext(-1);
    // Read when the page is first built and again only when the failure text or the loading
    // flag changes, so a page that fails again after a retry is given up again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failureText, result.isLoading]);

  const { data } = result;
  let emptyView = null;
  switch (pageEmptyView(result, page)) {
    case 'skeleton':
      emptyView = <ListLoadingSkeleton lines={8} />;
      break;
    case 'spinner':
      emptyView = <PageSpinner />;
      break;
    case 'error':
      emptyView = <EmptyListMessage>{errorMessage}</EmptyListMessage>;
      break;
    case 'empty':
      emptyView = <EmptyListMessage>{emptyMessage}</EmptyListMessage>;
      break;
    case 'none':
      break;
  }

  let footerView = null;
  if (isLastPage) {
    let end = null;
    if (data?.next) end = <OlvanButton ghost onPress={() => loadNext(1)}>{t`Load More`}</OlvanButton>;
    else if (data && data.count > 0) end = <ListEndIndicator />;
    footerView = (
      <>
        <ListItemSeparator />
        {end}
      </>
    );
  }
  return { emptyView, footerView };
}

export interface InfiniteLoadingPageProps<Filters, Item> extends PageIdentity {
  filters: Filters;
  useOlvanFetcher: PageFetcher<Filters, Item>;
  renderItem: RenderItem<Item>;
  itemKeyExtractor: (item: Item) => string;
  onWSModelChange?: PageModelChange<Item>;
  captureRefresher: (page: number, refresher: Refresher | undefined) => void;
  loadNext: (step?: number) => void;
}

const NO_DEPS: readonly unknown[] = [];

function InfiniteLoadingPageBody<Filters, Item>({
  filters,
  page,
  isLastPage,
  errorMessage,
  emptyMessage,
  useOlvanFetcher,
  renderItem,
  itemKeyExtractor,
  onWSModelChange,
  captureRefresher,
  loadNext,
}: InfiniteLoadingPageProps<Filters, Item>) {
  const result = useOlvanFetcher(filters, page);
  useWSModelChange(
    (event, tools) => onWSModelChange?.func(event, result, tools),
    [result, ...(onWSModelChange?.deps ?? NO_DEPS)],
  );
  const { emptyView, footerView } = useInfiniteLoadingPageHandler({
    page,
    isLastPage,
    result,
    errorMessage,
    emptyMessage,
    captureRefresher,
    loadNext,
  });
  const rows = rowEntries(result.data?.results, itemKeyExtractor);
  return (
    <View testID={`page-${page}`} style={styles.page}>
      {rows.map(({ key, item }, index) => (
        <Fragment key={key}>
          {index > 0 ? <ListItemSeparator /> : null}
          <Row item={item} renderItem={renderItem} />
        </Fragment>
      ))}
      {rows.length ? null : emptyView}
      {footerView}
    </View>
  );
}

// One server page inside the one scrolling list; it does not scroll by itself.
export const InfiniteLoadingPage = memo(InfiniteLoadingPageBody, samePage) as typeof InfiniteLoadingPageBody;
