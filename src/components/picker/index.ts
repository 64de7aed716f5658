export { BasePickFromListFilter, type BasePickFromListFilterProps } from './BasePickFromListFilter';
export { ItemPickerModal, type ItemPickerModalProps } from './ItemPickerModal';
export { SearchBox, type SearchBoxProps } from './SearchBox';
export type { PickListItem, UsePaginated } from './types';
