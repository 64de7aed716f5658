// The native pager cannot run in Node: this stand-in lays its pages out in a plain view and
// reports a swipe when a test fires `pageSelected` on it (testID "pager-view").
import { Component, type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

interface PagerViewProps extends ViewProps {
  initialPage?: number;
  scrollEnabled?: boolean;
  onPageSelected?: (event: { nativeEvent: { position: number } }) => void;
  children?: ReactNode;
  [prop: string]: unknown;
}

export default class PagerView extends Component<PagerViewProps> {
  page = this.props.initialPage ?? 0;

  setPage(page: number): void {
    this.page = page;
  }

  setPageWithoutAnimation(page: number): void {
    this.page = page;
  }

  setScrollEnabled(): void {}

  render() {
    const { children, style, onPageSelected, testID } = this.props;
    return (
      <View testID={testID ?? 'pager-view'} style={style} {...{ onPageSelected }}>
        {children}
      </View>
    );
  }
}
