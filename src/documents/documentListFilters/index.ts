export { DocumentListFilters, type DocumentListFiltersProps } from './DocumentListFilters';
export { SortFilter, type SortFilterProps } from './SortFilter';
