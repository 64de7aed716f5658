export { HorizontalPagerView, type HorizontalPagerViewProps, type PagerPageInfo } from './HorizontalPagerView';
