export { AutoHeightWebView, type AutoHeightWebViewProps, type PageSize } from './AutoHeightWebView';
export {
  autoHeightBaseScript,
  buildAutoHeightDocument,
  MAX_PAGE_HEIGHT,
  type PageSource,
  parseHeightMessage,
  reduceData,
} from './pageDocument';
export { handleNavigation, isOutsideLink, isWebAddress, schemeOf, type WebViewLoadRequest } from './pageLinks';
