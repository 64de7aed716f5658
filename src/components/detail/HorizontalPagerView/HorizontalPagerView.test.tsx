/*
 * Drives the pager against a mock of the native one: swipePager plays the user, pagerPosition
 * tells where the native view stands, and pagerCommands records the moves asked of it by code. The
 * test page logs its mounts and prints what it was told, so the tests can see which slots are
 * filled and with what. Exact checks on the recorded commands need that record to be empty when a
 * test begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { pagerCommands, pagerPosition, swipePager } from '../../../../jest/mocks/reactNativePagerView';
import { HorizontalPagerView, type PagerPageInfo } from './HorizontalPagerView';

interface Entry {
  id: number;
  title: string;
}

/**
 * Each call builds new objects, so a second call replaces every entry even at the same length. The
 * version shows in the titles: entries(4, 'c') gives c0 to c3.
 */
const entries = (count: number, version = 'a'): Entry[] =>
  Array.from({ length: count }, (_, i) => ({ id: i, title: `${version}${i}` }));

// Pages that note their mounts and unmounts, and jump where a test presses.
const mounts: string[] = [];
/**
 * Its button jumps from page 0 to 80 and from any other page to 0, so the press on page 0 needs a
 * list of more than 80 entries to have an effect.
 */
function Page({ info }: { info: PagerPageInfo<Entry> }) {
  const { index } = info;
  useEffect(() => {
    mounts.push(`+${index}`);
    return () => {
      mounts.push(`-${index}`);
    };
  }, [index]);
  return (
    <>
      <Text testID={`page-${index}`}>{`${info.page.title} next:${info.hasNext} previous:${info.hasPrevious}`}</Text>
      <Pressable testID={`jump-from-${index}`} onPress={() => info.goToPage(index === 0 ? 80 : 0)} />
    </>
  );
}
/**
 * One function for all renders: the pager's pages are memoised on it too, and a new one each time
 * would redraw them.
 */
const renderPage = (info: PagerPageInfo<Entry>) => <Page info={info} />;

function renderPager(pages: Entry[], initialPage: number, onPageChange = jest.fn()) {
  // The log is shared by the whole module, so it is emptied before the first mount of each pager.
  mounts.length = 0;
  const view = render(
    <HorizontalPagerView pages={pages} initialPage={initialPage} renderPage={renderPage} onPageChange={onPageChange} />,
  );
  return { ...view, onPageChange };
}

/**
 * The anchor keeps the jump buttons out; the result is the filled slots in page order.
 */
const drawnPages = () => screen.queryAllByTestId(/^page-/).map((page) => page.props.testID);

describe('HorizontalPagerView', () => {
  it('opens on the initial page with only it and its neighbours drawn, and reports it', () => {
    const { onPageChange } = renderPager(entries(100), 50);
    expect(pagerPosition()).toBe(50);
    expect(drawnPages()).toEqual(['page-49', 'page-50', 'page-51']);
    expect(onPageChange.mock.calls).toEqual([[50]]);
  });

  it('a swipe to the neighbour mounts one page and unmounts one', () => {
    const { onPageChange } = renderPager(entries(100), 50);
    // Drops the mounts of 49, 50 and 51, so that only the swipe's own changes are compared.
    mounts.length = 0;
    swipePager('next');
    // Within one commit React runs the cleanups of removed pages before the effects of new ones,
    // hence the unmount first.
    expect(mounts).toEqual(['-49', '+52']);
    expect(drawnPages()).toEqual(['page-50', 'page-51', 'page-52']);
    mounts.length = 0;
    swipePager('previous');
    swipePager('previous');
    // Two swipes make two updates: 51 to 50 swaps page 52 for 49, then 50 to 49 swaps 51 for 48.
    expect(mounts).toEqual(['-52', '+49', '-51', '+48']);
    expect(onPageChange.mock.calls).toEqual([[50], [51], [50], [49]]);
  });

  it.each([
    ['first', 0, 'a0 next:true previous:false'],
    ['last', 4, 'a4 next:false previous:true'],
  ])('tells the %s page where it stands; a swipe past the edge does nothing', (_case, index, text) => {
    const { onPageChange } = renderPager(entries(5), index);
    expect(screen.getByTestId(`page-${index}`)).toHaveTextContent(text);
    swipePager(index === 0 ? 'previous' : 'next');
    expect(pagerPosition()).toBe(index);
    // The single call is the report made on mounting; the blocked swipe adds none.
    expect(onPageChange).toHaveBeenCalledTimes(1);
  });

  it('jumps to any page, without animation across the empty pages on the way, and reports it', () => {
    const { onPageChange } = renderPager(entries(100), 0);
    fireEvent.press(screen.getByTestId('jump-from-0'));
    // 80 is more than one page from 0, so the jump takes the branch without animation. A single
    // command also shows that the effect which follows the current page does not send the move
    // again.
    expect(pagerCommands.mock.calls).toEqual([['setPageWithoutAnimation', 80]]);
    expect(pagerPosition()).toBe(80);
    expect(drawnPages()).toEqual(['page-79', 'page-80', 'page-81']);
    expect(onPageChange.mock.calls).toEqual([[0], [80]]);
  });

  it('animates a jump to the neighbour', () => {
    const pages = entries(3);
    // Filled in by the drawing function below, so the test can call the pager's own jump without a
    // button.
    let goToPage: (index: number) => void = () => undefined;
    render(
      <HorizontalPagerView
        pages={pages}
        initialPage={0}
        renderPage={(info) => {
          goToPage = info.goToPage;
          return <Text>{info.page.title}</Text>;
        }}
      />,
    );
    act(() => goToPage(1));
    expect(pagerCommands.mock.calls).toEqual([['setPage', 1]]);
  });

  // The later renders pass initialPage 0 while the pager stands elsewhere, which shows that the
  // value matters only at mounting.
  it('keeps its page and draws the new entries when the list is replaced; a shorter list keeps it on the last page', () => {
    const { rerender, onPageChange } = renderPager(entries(10), 6);
    rerender(
      <HorizontalPagerView
        pages={entries(10, 'b')}
        initialPage={0}
        renderPage={renderPage}
        onPageChange={onPageChange}
      />,
    );
    expect(pagerPosition()).toBe(6);
    expect(screen.getByTestId('page-6')).toHaveTextContent(/^b6/);
    rerender(
      <HorizontalPagerView
        pages={entries(4, 'c')}
        initialPage={0}
        renderPage={renderPage}
        onPageChange={onPageChange}
      />,
    );
    // Page 6 does not exist among four entries, so the selection is clamped to index 3, which has
    // a neighbour on one side only.
    expect(pagerPosition()).toBe(3);
    expect(drawnPages()).toEqual(['page-2', 'page-3']);
    expect(onPageChange).toHaveBeenLastCalledWith(3);
    rerender(
      <HorizontalPagerView
        pages={entries(10, 'd')}
        initialPage={0}
        renderPage={renderPage}
        onPageChange={onPageChange}
      />,
    );
    // The clamped page was stored, not just shown, so ten entries again do not bring back page 6.
    expect(pagerPosition()).toBe(3);
    expect(drawnPages()).toEqual(['page-2', 'page-3', 'page-4']);
  });

  it('redraws a page only when its entry changes', () => {
    const drawn: number[] = [];
    const draw = (info: PagerPageInfo<Entry>) => {
      drawn.push(info.index);
      return <Text>{info.page.title}</Text>;
    };
    const pages = entries(5);
    const { rerender } = render(<HorizontalPagerView pages={pages} initialPage={2} renderPage={draw} />);
    // Forgets the first drawing of pages 1, 2 and 3.
    drawn.length = 0;
    // A shallow copy keeps the other entry objects identical. Pages 1 and 3 then get equal props
    // and are skipped, and only page 2 with its new object is drawn.
    const next = pages.slice();
    next[2] = { ...pages[2], title: 'ticked' };
    rerender(<HorizontalPagerView pages={next} initialPage={2} renderPage={draw} />);
    expect(drawn).toEqual([2]);
    expect(screen.getByText('ticked')).toBeOnTheScreen();
  });

  it('clamps an initial page outside the list, ignores a jump outside it, and a late jump after unmount', () => {
    let goToPage: (index: number) => void = () => undefined;
    const { unmount } = render(
      <HorizontalPagerView
        pages={entries(3)}
        initialPage={9}
        renderPage={(info) => {
          goToPage = info.goToPage;
          return <Text>{info.page.title}</Text>;
        }}
      />,
    );
    expect(pagerPosition()).toBe(2);
    // Index 7 is not below the count of 3, so the jump returns before any command or state change.
    act(() => goToPage(7));
    expect(pagerPosition()).toBe(2);
    unmount();
    // Unmounting has cleared the pager ref, which the old callback checks first.
    expect(() => act(() => goToPage(0))).not.toThrow();
    // Opening on page 2 needs no command either: the clamped index goes in as the native view's
    // initial page.
    expect(pagerCommands).not.toHaveBeenCalled();
  });
});
