export { DocumentListFilters } from '../documentListFilters';
export { DocumentListScreen, type DocumentListScreenProps } from './DocumentListScreen';
