// The native pager, standing in: every child is a page, as on the phone. A test swipes with
// `swipePager` (or settles on any page with `jumpPager`) and reads where the pager stands with
// `pagerPosition`; `pagerCommands` records each jump the app asked for and whether it was animated.
import { act } from '@testing-library/react-native';
import { Children, Component, type ReactNode } from 'react';
import { type NativeSyntheticEvent, View, type ViewProps } from 'react-native';

interface StandInProps extends ViewProps {
  initialPage?: number;
  scrollEnabled?: boolean;
  onPageSelected?: (event: NativeSyntheticEvent<{ position: number }>) => void;
  children?: ReactNode;
}

const livePagers = new Set<PagerView>();
// Called with ('setPage' | 'setPageWithoutAnimation', page); emptied before each test.
export const pagerCommands = jest.fn<void, ['setPage' | 'setPageWithoutAnimation', number]>();

export class PagerView extends Component<StandInProps> {
  position = this.props.initialPage ?? 0;

  componentDidMount() {
    livePagers.add(this);
  }

  componentWillUnmount() {
    livePagers.delete(this);
  }

  get pageCount(): number {
    return Children.count(this.props.children);
  }

  setPage = (page: number) => {
    pagerCommands('setPage', page);
    this.select(page);
  };

  setPageWithoutAnimation = (page: number) => {
    pagerCommands('setPageWithoutAnimation', page);
    this.select(page);
  };

  setScrollEnabled = () => undefined;

  // What the native view does once a page has settled: it reports the page.
  select(page: number) {
    if (page < 0 || page >= this.pageCount) return;
    this.position = page;
    this.props.onPageSelected?.({ nativeEvent: { position: page } } as NativeSyntheticEvent<{ position: number }>);
  }

  render() {
    const { children, ...props } = this.props;
    return (
      <View testID="pager-view" {...props}>
        {children}
      </View>
    );
  }
}

export default PagerView;

function pagerOf(testID?: string): PagerView {
  const candidates = [...livePagers].filter((pager) => testID === undefined || pager.props.testID === testID);
  if (candidates.length !== 1) throw new Error(`expected one mounted pager, found ${candidates.length}`);
  return candidates[0];
}

// A finger's swipe: one page towards the end ('next') or the start; nothing past either edge.
export function swipePager(direction: 'next' | 'previous', testID?: string): void {
  const pager = pagerOf(testID);
  if (pager.props.scrollEnabled === false) return;
  act(() => pager.select(pager.position + (direction === 'next' ? 1 : -1)));
}

// The native view settling on any page, as after a fling or an outside jump.
export function jumpPager(page: number, testID?: string): void {
  const pager = pagerOf(testID);
  act(() => pager.select(page));
}

export function pagerPosition(testID?: string): number {
  return pagerOf(testID).position;
}
