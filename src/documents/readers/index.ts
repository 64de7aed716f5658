export { isDocumentChange, type ReaderModel, type RefreshedDocument, useDocumentLiveRefresh } from './documentRefresh';
export { useReaderTitle } from './useReaderTitle';
