export { isDocumentChange, type ReaderModel, type RefreshedDocument, useDocumentLiveRefresh } from './documentRefresh';
export { ReaderStepList, type ReaderStepListProps } from './ReaderStepList';
export { useReaderTitle } from './useReaderTitle';
