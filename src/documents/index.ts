// The documents tab: its screens for the shell, and the document records and fetches that the
// readers and the task screens read.
export * from './data';
export { DocumentListFilters, DocumentListScreen } from './documentList';
