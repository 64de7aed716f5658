import { memo, type ReactElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView, { type PagerViewOnPageSelectedEvent } from 'react-native-pager-view';

export interface PagerPageInfo<Page> {
  page: Page;
  index: number;
  hasNext: boolean;
  hasPrevious: boolean;
  // Moves the pager to page i; stays valid while the pager is mounted, does nothing after.
  goToPage: (index: number) => void;
}

export interface HorizontalPagerViewProps<Page> {
  // Taken when the pager mounts.
  initialPage: number;
  pages: readonly Page[];
  renderPage: (info: PagerPageInfo<Page>) => ReactElement | null;
  onPageChange?: (index: number) => void;
  testID?: string;
}

// Pages further than this from the current one are empty slots: a long document holds at
// most three drawn pages (and so three web views or inner requests) at a time.
const MOUNTED_NEIGHBOURS = 1;

const styles = StyleSheet.create({
  pager: { flex: 1 },
  // Every page gets the pager's full width: task mode's pages do not size themselves.
  slot: { flex: 1, width: '100%' },
});

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

interface PagerPageProps<Page> extends PagerPageInfo<Page> {
  renderPage: HorizontalPagerViewProps<Page>['renderPage'];
}

// Drawn again only when its entry, its place or the caller's drawing function changes.
const PagerPage = memo(function PagerPage<Page>({ renderPage, ...info }: PagerPageProps<Page>) {
  return renderPage(info);
}) as <Page>(props: PagerPageProps<Page>) => ReactElement | null;

export function HorizontalPagerView<Page>({
  initialPage,
  pages,
  renderPage,
  onPageChange,
  testID = 'horizontal-pager',
}: HorizontalPagerViewProps<Page>) {
  const count = pages.length;
  const [firstPage] = useState(() => clampIndex(initialPage, count));
  const [selected, setSelected] = useState(firstPage);
  // A shorter list after a refetch keeps the pager on its last page, also when it grows again.
  const current = clampIndex(selected, count);
  if (count > 0 && current !== selected) setSelected(current);
  const pagerRef = useRef<PagerView>(null);
  // The page the native view stands on, as far as it has told or been told.
  const nativePage = useRef(firstPage);

  const latest = useRef({ current, count, onPageChange });
  useLayoutEffect(() => {
    latest.current = { current, count, onPageChange };
  });

  useEffect(() => {
    if (count > 0 && nativePage.current !== current) {
      nativePage.current = current;
      pagerRef.current?.setPageWithoutAnimation(current);
    }
  }, [current, count]);

  // Told for the first page, after each swipe or jump, and when the number of pages changes.
  useEffect(() => {
    if (count > 0) latest.current.onPageChange?.(current);
  }, [current, count]);

  const goToPage = useCallback((index: number) => {
    const pager = pagerRef.current;
    const { current: from, count: total } = latest.current;
    if (!pager || !Number.isInteger(index) || index < 0 || index >= total) return;
    // A far jump is not animated: the pages on the way are empty slots.
    if (Math.abs(index - from) <= 1) pager.setPage(index);
    else pager.setPageWithoutAnimation(index);
    nativePage.current = index;
    setSelected(index);
  }, []);

  const onPageSelected = useCallback((event: PagerViewOnPageSelectedEvent) => {
    nativePage.current = event.nativeEvent.position;
    setSelected(event.nativeEvent.position);
  }, []);

  return (
    <PagerView
      ref={pagerRef}
      style={styles.pager}
      initialPage={firstPage}
      onPageSelected={onPageSelected}
      testID={testID}
    >
      {pages.map((page, index) => (
        <View key={index} style={styles.slot} collapsable={false}>
          {Math.abs(index - current) <= MOUNTED_NEIGHBOURS ? (
            <PagerPage
              page={page}
              index={index}
              hasNext={index < count - 1}
              hasPrevious={index > 0}
              goToPage={goToPage}
              renderPage={renderPage}
            />
          ) : null}
        </View>
      ))}
    </PagerView>
  );
}
